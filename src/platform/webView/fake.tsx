/*
 * Replaces the web view in tests with a plain labelled view and keeps a module-level list of those
 * on screen. An effect adds an entry on mount and its cleanup removes it, so tests can find a view
 * and report its page load by hand.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { isWebAddress } from './address';
import type { WebViewProps } from './types';

type Mounted = { url: string; zoom: boolean; finish(url?: string): void };

const mounted: Mounted[] = [];

/** The web views on screen, oldest first; `finish` reports a page load as the platform would. */
export const fakeWebViews = {
  mounted(): readonly Mounted[] {
    return mounted;
  },
  last(): Mounted | undefined {
    return mounted[mounted.length - 1];
  },
};

export function WebView({ url, style, onPageFinished, zoom = true }: WebViewProps): React.JSX.Element | null {
  const allowed = isWebAddress(url);
  useEffect(() => {
    if (!allowed) return;
    // The entry holds the callback of its own render. A changed callback replaces the entry, so
    // fetch it again after a rerender.
    const entry: Mounted = { url, zoom, finish: (u = url) => onPageFinished?.(u) };
    mounted.push(entry);
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
    };
  }, [allowed, url, zoom, onPageFinished]);
  if (!allowed) return null;
  return <View style={style} testID="webView" accessibilityLabel={url} />;
}
