/*
 * Offers the shared SVG painter as the QR-code port.
 */
import { qrCodeSvg } from './qrCodeSvg';
import type { QrCodePort } from './types';

export const qrCode: QrCodePort = qrCodeSvg;
