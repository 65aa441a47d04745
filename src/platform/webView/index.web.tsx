import React, { createElement } from 'react';
import { View } from 'react-native';
import { isWebAddress } from './address';
import type { WebViewProps } from './types';

/**
 * The browser build frames the page. A framed page's own links stay inside the frame; the browser
 * keeps other schemes to itself. Sites that forbid framing show the browser's refusal in the frame.
 */
export function WebView({ url, style, onPageFinished }: WebViewProps): React.JSX.Element | null {
  if (!isWebAddress(url)) return null;
  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        src: url,
        title: url,
        style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0 },
        onLoad: () => onPageFinished?.(url),
      })}
    </View>
  );
}
