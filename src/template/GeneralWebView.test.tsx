import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeWebViews } from '../platform/webView/fake';
import { renderWithApp, setWindowSize } from '../testing/render';
import { GeneralWebView } from './GeneralWebView';

jest.useFakeTimers();
beforeEach(() => setWindowSize(400, 800));

test('the loading page covers the web page until its first page has finished, and never returns', async () => {
  await renderWithApp(<GeneralWebView params={{ title: 'A summer offer', url: 'https://example.com/ad' }} />);
  expect(fakeWebViews.last()?.url).toBe('https://example.com/ad');
  expect(screen.getByTestId('loadPage')).toBeOnTheScreen();
  // The caller's title is shown nowhere, and the page is a sub-page.
  expect(screen.queryByText('A summer offer')).toBeNull();
  expect(screen.getByTestId('backButton')).toBeOnTheScreen();

  await act(async () => fakeWebViews.last()?.finish());
  expect(screen.queryByTestId('loadPage')).toBeNull();
  await act(async () => fakeWebViews.last()?.finish('https://example.com/ad/more'));
  expect(screen.queryByTestId('loadPage')).toBeNull();
});

test.each(['javascript:alert(document.cookie)', 'file:///data/user/0/app/shared_prefs/prefs.xml', 'intent://scan/#Intent;scheme=zxing;end', 'ftp://example.com/', 'about:blank', ''])(
  'the address %p is not loaded',
  async (url) => {
    await renderWithApp(<GeneralWebView params={{ title: '', url }} />);
    expect(fakeWebViews.mounted()).toHaveLength(0);
    expect(screen.queryByTestId('loadPage')).toBeNull();
    expect(screen.getByTestId('webViewRefused')).toBeOnTheScreen();
  },
);
