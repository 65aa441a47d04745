/*
 * These tests check that long texts from the server stay inside the home page's dialogs. The line
 * arithmetic is tested alone first, then the welcome and the hand-over message are opened through
 * the dialog store and measured by their rendered styles.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppLocalizationsAr } from '../../template/AppLocalizations';
import { dialogStore } from '../../template/dialogStore';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { linesThatFit, showHandOverMessage, showWelcomeDialog } from './HomeDialogs';

jest.useFakeTimers();
// The dialog store outlives a test, so a dialog left open would otherwise still be there in the
// next one.
beforeEach(() => dialogStore.reset());

// 109.72 / 23.4 is 4.69, cut to 4; 10 / 23.4 is 0.43, cut to 0 and raised to the minimum of 1.
test.each([
  [109.72, 23.4, 4],
  [50.7, 23.4, 2],
  [10, 23.4, 1],
])('a box %s high holds %s-high lines: %s', (box, line, lines) => {
  expect(linesThatFit(box, line)).toBe(lines);
});

// The box is 13% of the window height: 844 gives 109.72 and 4 lines, 390 gives 50.7 and 2, 800
// gives 104 and 4.
test.each([
  [390, 844, 4],
  [844, 390, 2],
  [1280, 800, 4],
])('at %sx%s a welcome with a long name ends in its box after %s lines', async (width, height, lines) => {
  setWindowSize(width, height);
  await renderWithApp(<Text>home</Text>);
  // The returned promise settles only when the dialog closes, so it is dropped with `void`;
  // awaiting it here would wait for the close.
  await act(async () => void showWelcomeDialog(AppLocalizationsAr, 'أحمد '.repeat(1000), 'ar', () => undefined));
  const text = screen.getByTestId('welcomeText');
  expect(text.props.numberOfLines).toBe(lines);
  const box = StyleSheet.flatten(text.parent?.props.style) as { height?: number; overflow?: string } | undefined;
  expect(box).toMatchObject({ height: height * 0.13, overflow: 'hidden' });
});

test('a long handed-over message scrolls inside its dialog, which stays within the screen', async () => {
  setWindowSize(390, 844);
  await renderWithApp(<Text>home</Text>);
  await act(async () => {
    showHandOverMessage('رسالة '.repeat(2000));
    // The message opens only after a frame. 50 ms lets that frame pass and stays far below the 5 s
    // after which the dialog closes itself.
    jest.advanceTimersByTime(50);
  });
  const dialog = screen.getByTestId('handOverDialog');
  expect((StyleSheet.flatten(dialog.props.style) as { maxHeight?: number }).maxHeight).toBeCloseTo(844 * 0.8);
});
