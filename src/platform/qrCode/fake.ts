import React from 'react';
import { View } from 'react-native';
import type { QrCodePort, QrCodeProps } from './types';

/** Stands where the symbol would be, carrying its content, so tests can read it. */
function FakeQrCode({ value, size }: QrCodeProps): React.JSX.Element {
  return React.createElement(View, { testID: 'qr-code', accessibilityLabel: value, style: { width: size, height: size } });
}

export function createFakeQrCode(): QrCodePort {
  return { QrCode: FakeQrCode };
}
