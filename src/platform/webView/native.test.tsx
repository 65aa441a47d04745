import { render } from '@testing-library/react-native';
import React from 'react';
import type * as ReactModule from 'react';
import type * as WebViewModule from './index';
import type { WebViewProps } from './types';

/** The props the library's view was given last, and the scripts run in it. */
const mockNative: { props: Record<string, unknown>; scripts: string[] } = { props: {}, scripts: [] };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with `mock`; the tests use this shorter alias of the same object.
 */
const native = mockNative;

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  return {
    WebView: forwardRef(function FakeNative(props: Record<string, unknown>, ref) {
      // Each render overwrites the record, so the tests see the latest props and handlers.
      mockNative.props = props;
      // Gives the component's ref the one method it calls, which records the script instead of
      // running it.
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockNative.scripts.push(s) }));
      return null;
    }),
  };
});

// The platform module itself: the test setup swaps in the fake for every other test.
const { WebView, navigateScript } = jest.requireActual<typeof WebViewModule>('./index');

const shown = async (props: Partial<WebViewProps> = {}): Promise<Record<string, unknown>> => {
  // Only the scripts are cleared here; the render itself replaces the props.
  native.scripts = [];
  await render(<WebView url="https://e.example/cp/UploadedFiles/photo.jpg" {...props} />);
  return native.props;
};

const openWindow = (targetUrl: string): void => (native.props.onOpenWindow as (e: { nativeEvent: { targetUrl: string } }) => void)({ nativeEvent: { targetUrl } });
const shouldStart = (url: string, isTopFrame: boolean): boolean => (native.props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean)({ url, isTopFrame });

test.each([
  ['an in-app page', {}, true],
  ['an attachment', { zoom: false }, false],
])('%s: one window, no file addresses, no geolocation, media after a gesture; pinch zoom %p', async (_n, props, zoom) => {
  expect(await shown(props)).toMatchObject({
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    showsVerticalScrollIndicator: true,
    mediaPlaybackRequiresUserAction: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    geolocationEnabled: false,
    setSupportMultipleWindows: false,
    setBuiltInZoomControls: zoom,
    setDisplayZoomControls: false,
  });
});

test.each([
  ['https://example.com/next', true],
  ['http://example.com/', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+201001234567', false],
  ['market://details?id=x', false],
  ['javascript:alert(1)', false],
  ['file:///etc/hosts', false],
  ['about:blank', false],
  ['', false],
])('a new window asked for %p loads in the view: %p', async (url, loads) => {
  await shown();
  openWindow(url);
  // A refused address must inject nothing at all. `about:blank` is among the refused ones because
  // a new window is judged as a top frame.
  expect(native.scripts).toEqual(loads ? [navigateScript(url)] : []);
  // What a window request turns into is a top-frame navigation, which the same filter decides.
  expect(shouldStart(url, true)).toBe(loads);
});

test('the navigation script quotes the address, whatever it holds', () => {
  // The quote and bracket would end the call early and run `alert(1)` if the address were pasted
  // in unquoted.
  const url = 'https://example.com/?q=");alert(1);("';
  expect(navigateScript(url)).toBe(`window.location.assign(${JSON.stringify(url)});true;`);
  const assign = jest.fn();
  // Runs the script with a fake `window` as its parameter, which proves that the address arrives
  // unchanged as one argument.
  new Function('window', navigateScript(url))({ location: { assign } });
  expect(assign).toHaveBeenCalledWith(url);
});

test('an address that is no web address shows nothing', async () => {
  // Drops the props left by earlier tests; the record staying empty then shows that the library's
  // view was never rendered.
  native.props = {};
  await render(<WebView url="intent://x" />);
  expect(native.props).toEqual({});
});
