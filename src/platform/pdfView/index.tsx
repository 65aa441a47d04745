/*
 * Draws a downloaded PDF with react-native-pdf and passes pressed links to the app's URL launcher
 * port, which is asked first whether it can open them. Viewer errors are only logged.
 */
import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import { ports } from '../index';
import type { PdfViewProps } from './types';

async function openLink(url: string): Promise<void> {
  if (await ports.urlLauncher.canOpen(url)) await ports.urlLauncher.open(url);
  else console.log(`Could not launch ${url}`);
}

/** From the first page, vertical with page snapping, fitted to the width; links open outside the app. */
export function PdfView({ file, style }: PdfViewProps): React.JSX.Element {
  // With no file the PDF component is not mounted at all; an empty box takes its place, and the
  // caller's style comes last so it can override the flex.
  if (file === null) return <View style={[{ flex: 1 }, style]} testID="pdfView" />;
  return (
    <Pdf
      source={{ uri: file, cache: false }}
      style={[{ flex: 1, backgroundColor: 'transparent' }, style]}
      page={1}
      horizontal={false}
      enablePaging
      fitPolicy={0}
      onPressLink={(url) => void openLink(url)}
      onError={(e) => console.log('pdf', e instanceof Error ? e.message : String(e))}
    />
  );
}
