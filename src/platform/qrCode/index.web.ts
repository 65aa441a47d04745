import { qrCodeSvg } from './qrCodeSvg';
import type { QrCodePort } from './types';

// react-native-qrcode-svg draws through react-native-svg, which renders to SVG in the browser too.
export const qrCode: QrCodePort = qrCodeSvg;
