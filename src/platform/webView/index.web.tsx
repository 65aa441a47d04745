import React, { createElement } from 'react';
import { View } from 'react-native';
import { isWebAddress } from './address';
import type { WebViewProps } from './types';

/**
 * A framed page runs as an origin of its own, even when it comes from the app's origin: it can run
 * scripts, send forms and open windows, but never reach the app's session storage (where the
 * session token lives) or its document. Its windows stay sandboxed too.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The browser build frames the page. A framed page's own links stay inside the frame; the browser
 * keeps other schemes to itself. Sites that forbid framing show the browser's refusal in the frame.
 * The frame is white behind the page, as a phone's web view is: most pages set no background of their
 * own, and in dark mode their dark text would otherwise stand on the app's navy.
 */
export function WebView({ url, style, onPageFinished }: WebViewProps): React.JSX.Element | null {
  if (!isWebAddress(url)) return null;
  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: SANDBOX,
        style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF', colorScheme: 'light' },
        onLoad: () => onPageFinished?.(url),
      })}
    </View>
  );
}
