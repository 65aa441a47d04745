import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { QrCodePort, QrCodeProps } from './types';

// Loaded when a code is first drawn: only the work card draws one.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

function QrCode({ value, size, color, backgroundColor, ecl }: QrCodeProps): React.JSX.Element {
  // The symbol's square holds its place while the painter loads.
  const fallback = React.createElement(View, { style: { width: size, height: size, backgroundColor } });
  return React.createElement(Suspense, { fallback }, React.createElement(QRCode, { value, size, color, backgroundColor, ecl, quietZone: 0 }));
}

export const qrCodeSvg: QrCodePort = { QrCode };
