/*
 * Shows a PDF in the browser by turning the bytes held for a file into an object URL and pointing
 * an iframe at it. A null file, or one without stored bytes, leaves the box empty.
 */
import React, { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { webFiles } from '../directories/webFiles';
import type { PdfViewProps } from './types';

/** The browser's own PDF view in a frame; the file was written into the session's virtual directory. */
export function PdfView({ file, style }: PdfViewProps): React.JSX.Element {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const blob = file === null ? undefined : webFiles.get(file);
    if (!blob) {
      setSrc(null);
      return;
    }
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
    setSrc(url);
    // Runs when the file changes and on unmount; without it the browser would hold each blob until
    // the page goes away.
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return (
    <View style={[{ flex: 1 }, style]} testID="pdfView">
      {src === null
        ? null
        : createElement('iframe', { src, title: 'pdf', style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0, background: '#FFFFFF' } })}
    </View>
  );
}
