import type { ComponentType } from 'react';

export type QrCodeProps = {
  value: string;
  /** Side of the symbol, without the margin. */
  size: number;
  /** Colour of the modules and finder patterns. */
  color: string;
  backgroundColor: string;
  /** Error-correction level; the symbol version follows from the content's length. */
  ecl: 'L' | 'M' | 'Q' | 'H';
};

/** The QR-code painter. */
export type QrCodePort = { QrCode: ComponentType<QrCodeProps> };
