/*
 * Mounts the page for one web address inside the app frame and checks what the person sees at each
 * stage. A fake web view stands in for the real one: it records what it was given, and a page
 * finishes loading only when a test calls `finish`. Addresses that are not web addresses take the
 * other branch, where no web view is mounted and the error view's button pops the route. Timers
 * are faked, so that pop needs the clock moved by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { fakeWebViews } from '../platform/webView/fake';
import { renderWithApp, setWindowSize } from '../testing/render';
import { GeneralWebView } from './GeneralWebView';

jest.useFakeTimers();
beforeEach(() => setWindowSize(400, 800));

test('the loading page covers the web page until its first page has finished, and never returns', async () => {
  await renderWithApp(<GeneralWebView params={{ title: 'A summer offer', url: 'https://example.com/ad' }} />);
  // The page passes no zoom setting of its own, so `zoom: true` comes from the web view component.
  expect(fakeWebViews.last()).toMatchObject({ url: 'https://example.com/ad', zoom: true });
  expect(screen.getByTestId('loadPage')).toBeOnTheScreen();
  // The caller's title is shown nowhere, and the page is a sub-page.
  expect(screen.queryByText('A summer offer')).toBeNull();
  expect(screen.getByTestId('backButton')).toBeOnTheScreen();

  await act(async () => fakeWebViews.last()?.finish());
  expect(screen.queryByTestId('loadPage')).toBeNull();
  // A second finish, as after following a link, only sets `loading` to false again.
  await act(async () => fakeWebViews.last()?.finish('https://example.com/ad/more'));
  expect(screen.queryByTestId('loadPage')).toBeNull();
});

test.each(['javascript:alert(document.cookie)', 'file:///data/user/0/app/shared_prefs/prefs.xml', 'intent://scan/#Intent;scheme=zxing;end', 'ftp://example.com/', 'about:blank', ''])(
  'the address %p is not loaded: the error view, whose button leads back',
  async (url) => {
    await renderWithApp(<GeneralWebView params={{ title: '', url }} />, { below: <Text>the page below</Text> });
    // Counting mounted views shows the address was never handed over, which a merely covered web
    // view would not.
    expect(fakeWebViews.mounted()).toHaveLength(0);
    expect(screen.queryByTestId('loadPage')).toBeNull();
    expect(screen.getByTestId('webViewRefused')).toBeOnTheScreen();
    expect(screen.getByText('لا يوجد إتصال بالإنترنت')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    // Leaving the page takes time on the faked clock, so it is advanced before looking for the
    // page below.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('the page below')).toBeOnTheScreen();
    expect(screen.queryByTestId('webViewRefused')).toBeNull();
  },
);

test('in English the way back reads "Back"', async () => {
  await renderWithApp(<GeneralWebView params={{ title: '', url: 'javascript:void(0)' }} />, { language: 'en' });
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});
