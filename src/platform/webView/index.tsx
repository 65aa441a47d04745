import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { isWebAddress, shouldFollow } from './address';
import type { WebViewProps } from './types';

// Every address reaches our own filter: with the library's default list, refused schemes would be
// handed to the system to open instead.
const ALL_ORIGINS = ['*'];

export function WebView({ url, style, onPageFinished }: WebViewProps): React.JSX.Element | null {
  if (!isWebAddress(url)) return null;
  return (
    <NativeWebView
      source={{ uri: url }}
      style={style}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      nestedScrollEnabled
      onShouldStartLoadWithRequest={(request) => shouldFollow(request.url, request.isTopFrame ?? true)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}
