import React from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

/** Names the file it was given, so a test can see what the viewer shows. */
export function PdfView({ file, style }: PdfViewProps): React.JSX.Element {
  return <View style={style} testID="pdfView" accessibilityLabel={file ?? 'no file'} />;
}
