/*
 * Checks the video player's overlay controls through the whole player page, with a fake player and
 * fake timers. Each test opens the page, taps to bring the controls up, then moves the clock by
 * exact amounts to see when they go, what they show and what they send to the player. The fake
 * player is one shared object, so its times and recorded seeks are reset before each test. The
 * clock's text format is checked directly at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakePlayer } from '../../platform/videoPlayer/fake';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { clockText } from './VideoControls';
import { YoutubePlayerPage } from './YoutubePlayerPage';

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state
 * updates before the next check.
 */
const advance = (ms: number): Promise<void> => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Looks the controls up anew at each call and gives null when they are absent, where getByTestId
 * would throw.
 */
const controls = (): unknown => screen.queryByTestId('videoControls');

// Fake timers come first, so that every timer of the page is under the test's control. The
// position of 65 s and length of 200 s are the base of the numbers expected below.
beforeEach(() => {
  jest.useFakeTimers();
  installTestPorts();
  globals.resetForTests();
  setWindowSize(400, 800);
  Object.assign(fakePlayer, { currentTime: 65, duration: 200, seeks: [] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by zero lets work already due finish before the test looks at the page.
 */
async function openPlayer(language: 'ar' | 'en' = 'ar'): Promise<void> {
  await renderWithApp(<YoutubePlayerPage params={{ videoId: 'dQw4w9WgXcQ' }} />, { language });
  await advance(0);
}

describe("the player's own controls", () => {
  test('hidden at the start, shown by a tap, hidden again 3 s after they appear', async () => {
    await openPlayer();
    expect(controls()).toBeNull();
    // Well past the 3 s, to show that the controls do not appear by themselves either.
    await advance(10_000);
    expect(controls()).toBeNull();

    await fireEvent.press(screen.getByTestId('videoTapArea'));
    expect(controls()).not.toBeNull();
    // One millisecond short of the limit, then the last one, so both a shorter and a longer delay
    // would fail.
    await advance(2999);
    expect(controls()).not.toBeNull();
    await advance(1);
    expect(controls()).toBeNull();
  });

  test('each tap starts the 3 s again, on the player and on the controls', async () => {
    await openPlayer();
    await fireEvent.press(screen.getByTestId('videoTapArea'));
    await advance(2000);
    await fireEvent.press(screen.getByTestId('videoTapArea'));
    // 4999 ms after the first tap; without a restart the controls would have gone at 3000.
    await advance(2999);
    expect(controls()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('videoPlayPause'));
    await advance(2999);
    expect(controls()).not.toBeNull();
    await advance(1);
    expect(controls()).toBeNull();
  });

  test('the button pauses and plays the player, its glyph and label following', async () => {
    await openPlayer('en');
    const player = screen.getByTestId('videoPlayer');
    expect(player).toHaveProp('accessibilityHint', 'playing');
    await fireEvent.press(screen.getByTestId('videoTapArea'));
    expect(screen.getByTestId('videoPauseIcon')).toBeOnTheScreen();
    expect(screen.getByTestId('videoPlayPause')).toHaveProp('accessibilityLabel', 'Pause');

    await fireEvent.press(screen.getByTestId('videoPlayPause'));
    // The fake player reports its state through the accessibility hint, so this proves the command
    // reached the player and not just the button.
    expect(screen.getByTestId('videoPlayer')).toHaveProp('accessibilityHint', 'paused');
    expect(screen.getByTestId('videoPlayIcon')).toBeOnTheScreen();
    expect(screen.getByTestId('videoPlayPause')).toHaveProp('accessibilityLabel', 'Play');
    await fireEvent.press(screen.getByTestId('videoPlayPause'));
    expect(screen.getByTestId('videoPlayer')).toHaveProp('accessibilityHint', 'playing');
  });

  test('the elapsed and total times follow the player while shown, and the bar seeks where it is let go', async () => {
    await openPlayer();
    await fireEvent.press(screen.getByTestId('videoTapArea'));
    await advance(0);
    // 65 s reads 1:05 and the length of 200 s reads 3:20.
    expect(screen.getByTestId('videoElapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('videoDuration')).toHaveTextContent('3:20');
    // Changed behind the page's back: the clock has to pick it up by itself within the next 500
    // ms.
    fakePlayer.currentTime = 66;
    await advance(500);
    expect(screen.getByTestId('videoElapsed')).toHaveTextContent('1:06');

    const bar = screen.getByTestId('videoSeekBar');
    // The test renderer performs no layout, so the bar is given its width here. With 300 for 200
    // s, position 30 means 20 s, 75 means 50 s and 150 means 100 s.
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } } });
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 30 } });
    await fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 75 } });
    // While the finger is on the bar the clock shows where it points, and the controls stay.
    expect(screen.getByTestId('videoElapsed')).toHaveTextContent('0:50');
    // Longer than the 3 s, so the hiding must be on hold during the drag.
    await advance(5000);
    expect(controls()).not.toBeNull();
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 150 } });
    // A single entry: touching and moving only preview the time, and the seek is sent on release.
    expect(fakePlayer.seeks).toEqual([100]);
    expect(screen.getByTestId('videoElapsed')).toHaveTextContent('1:40');
    // The 3 s start again when the finger leaves the bar.
    await advance(3000);
    expect(controls()).toBeNull();
  });

  // Fractions are cut off, not rounded, and hours appear only when needed: 3723 is 3600 + 2 * 60 +
  // 3. NaN and negative values read as zero.
  test.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [3723, '1:02:03'],
    [Number.NaN, '0:00'],
    [-4, '0:00'],
  ])('%p seconds read %s', (value, text) => {
    expect(clockText(value)).toBe(text);
  });
});
