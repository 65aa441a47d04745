import React, { useCallback, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress, shouldFollow } from './address';
import type { WebViewProps } from './types';

// Every address reaches our own filter: with the library's default list, refused schemes would be
// handed to the system to open instead.
const ALL_ORIGINS = ['*'];

/**
 * The script that turns a window request into a navigation of this view, which the filter sees
 * again like any other.
 */
export const navigateScript = (url: string): string => `window.location.assign(${JSON.stringify(url)});true;`;

/**
 * One window. With the library's default (several windows, Android) a link with target=_blank or a
 * window.open went to a bare window of the system's own, past the address filter, and from there to
 * the system browser or any app registered for its scheme. With one window Android loads such a
 * request in this view as a top-level navigation, which the filter checks; iOS hands it to the
 * window handler, which lets only what the filter follows load here.
 */
export function WebView({ url, style, onPageFinished, zoom = true }: WebViewProps): React.JSX.Element | null {
  const view = useRef<NativeWebView>(null);
  const onOpenWindow = useCallback((e: WebViewOpenWindowEvent) => {
    const target = e.nativeEvent.targetUrl;
    if (shouldFollow(target, true)) view.current?.injectJavaScript(navigateScript(target));
  }, []);
  if (!isWebAddress(url)) return null;
  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      style={style}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      nestedScrollEnabled
      showsVerticalScrollIndicator
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={zoom}
      setDisplayZoomControls={false}
      onOpenWindow={onOpenWindow}
      onShouldStartLoadWithRequest={(request) => shouldFollow(request.url, request.isTopFrame ?? true)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}
