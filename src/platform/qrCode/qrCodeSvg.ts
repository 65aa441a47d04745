import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import type { QrCodePort, QrCodeProps } from './types';

function QrCode({ value, size, color, backgroundColor, ecl }: QrCodeProps): React.JSX.Element {
  return React.createElement(QRCode, { value, size, color, backgroundColor, ecl, quietZone: 0 });
}

export const qrCodeSvg: QrCodePort = { QrCode };
