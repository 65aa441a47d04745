/*
 * Draws a play button, two clocks and a seek bar over a player that is reached only through a ref.
 * While the bar is shown, an interval copies the player's position and length into state, and the
 * clocks and the red fill are drawn from that copy. One hide timer is shared by all the touch
 * handlers: a finger on the bar stops it and overrides the drawn position, and letting go seeks
 * and starts it again. Whether the video plays is the parent's state, asked for through a callback
 * and read back as a prop.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import type { VideoPlayerHandle } from '../../platform/videoPlayer/types';
import { AppIcon } from '../../template/AppIcon';
import { useLocale } from '../../template/LocalizationContext';
import { fontFamilyFor } from '../../themes/fonts';

/** How long the controls stay after they appear, or after the last touch on them. */
export const CONTROLS_SHOWN_MS = 3000;
/** How often the shown controls read the player's time. */
export const TIME_READ_MS = 500;

/** Seconds as the player's clock shows them: 3:05, or 1:02:03 past the hour. */
export function clockText(seconds: number): string {
  // NaN, an infinite length, zero and negatives all read 0:00. Fractions are cut, not rounded:
  // 3599.9 becomes 3599 and shows 59:59.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * Keeps unusable readings out of the state. Fractions stay, unlike in `clockText`, and a total of
 * 0 then means that the length is not known yet.
 */
const seconds = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);

/**
 * `width` and `height` are the player's own box, which the tap area covers exactly.
 */
type Props = {
  player: React.RefObject<VideoPlayerHandle | null>;
  playing: boolean;
  onPlayingChange: (playing: boolean) => void;
  width: number;
  height: number;
};

/**
 * The app's own controls over the player, whose own are off: hidden at the start, shown by a tap on
 * the player, and hidden again 3 seconds after they appear; each touch starts the 3 seconds again.
 * Media controls run left to right in both languages, as a timeline does.
 */
export function VideoControls({ player, playing, onPlayingChange, width, height }: Props): React.JSX.Element {
  const locale = useLocale();
  const { height: windowHeight } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  // Kept while the controls are hidden, so the next showing starts from the last reading until a
  // new one arrives.
  const [time, setTime] = useState({ at: 0, total: 0 });
  // Where a finger on the bar points, as a share of the video, until it lets go.
  const [pointing, setPointing] = useState<number | null>(null);
  // 0 until the bar is laid out; `share` then answers 0 instead of dividing by it.
  const [barWidth, setBarWidth] = useState(0);
  // The part of the player below the window's edge (a phone on its side): the controls stay above it.
  const [below, setBelow] = useState(0);
  const box = useRef<View>(null);
  // The pending hide, or null when none is pending. As a ref it changes without a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback((): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // The old timer has to go first, or it would hide the controls early: shown at 0 s and touched
  // at 2 s, they must go at 5 s, not at 3 s.
  const showAWhile = useCallback((): void => {
    stopTimer();
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, CONTROLS_SHOWN_MS);
  }, [stopTimer]);
  // Hands `stopTimer` back as the clean-up, so no hide fires after the controls are unmounted.
  useEffect(() => stopTimer, [stopTimer]);

  useEffect(() => {
    if (!shown) return undefined;
    // Clearing the interval does not stop a read already waiting for the player; this flag drops
    // its late answer.
    let live = true;
    const read = async (): Promise<void> => {
      const p = player.current;
      if (!p) return;
      const [at, total] = await Promise.all([p.getCurrentTime(), p.getDuration()]);
      if (live) setTime({ at: seconds(at), total: seconds(total) });
    };
    // The first read comes at once; the interval alone would leave old times on show for its first
    // 500 ms.
    void read();
    const id = setInterval(() => void read(), TIME_READ_MS);
    return () => {
      live = false;
      clearInterval(id);
    };
  }, [shown, player]);

  const placed = useCallback((): void => {
    // The overhang past the window's lower edge, kept between 0 and the box's own height. A box
    // 720 high at y = 250 in a window of 800 gives 250 + 720 - 800 = 170, so the bar is raised by
    // 170.
    box.current?.measureInWindow((_x, y, _w, h) => setBelow(Math.max(0, Math.min(h, y + h - windowHeight))));
  }, [windowHeight]);
  useEffect(placed, [placed, width, height]);

  // The touch as a share of the bar, held within 0 and 1 because a drag may leave it: 150 on a bar
  // 200 wide gives 0.75, and 230 gives 1. The track and the knob take no touches, so `locationX`
  // is measured from the bar itself.
  const share = (e: GestureResponderEvent): number => (barWidth > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / barWidth)) : 0);
  // `??` matters here: a finger at the far left points at 0, which must still win over the playing
  // position.
  const played = pointing ?? (time.total > 0 ? Math.min(1, time.at / time.total) : 0);
  const ar = locale === 'ar';

  return (
    <View ref={box} onLayout={placed} style={{ position: 'absolute', left: 0, top: 0, width, height }} pointerEvents="box-none">
      <Pressable
        testID="videoTapArea"
        accessibilityRole="button"
        accessibilityLabel={ar ? 'عرض أدوات التشغيل' : 'Show the player controls'}
        onPress={showAWhile}
        style={{ position: 'absolute', left: 0, top: 0, width, height }}
      />
      {shown && (
        <View
          testID="videoControls"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: below,
            direction: 'ltr',
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 8,
            backgroundColor: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          <Pressable
            testID="videoPlayPause"
            accessibilityRole="button"
            accessibilityLabel={playing ? (ar ? 'إيقاف مؤقت' : 'Pause') : ar ? 'تشغيل' : 'Play'}
            onPress={() => {
              onPlayingChange(!playing);
              showAWhile();
            }}
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon name={playing ? 'pause' : 'play'} size={28} color="#FFFFFF" testID={playing ? 'videoPauseIcon' : 'videoPlayIcon'} />
          </Pressable>
          <Text testID="videoElapsed" style={clockStyle}>
            {clockText(pointing === null ? time.at : pointing * time.total)}
          </Text>
          <View
            testID="videoSeekBar"
            accessibilityRole="adjustable"
            accessibilityLabel={ar ? 'موضع التشغيل' : 'Playback position'}
            onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
            onStartShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={(e) => {
              // Without this, a finger held for over 3 seconds would lose the bar under it.
              stopTimer();
              setPointing(share(e));
            }}
            onResponderMove={(e) => setPointing(share(e))}
            onResponderRelease={(e) => {
              // With no known length there is nothing to seek to, and the release only starts the
              // hide timer again.
              const to = share(e) * time.total;
              setPointing(null);
              if (time.total > 0) {
                player.current?.seekTo(to);
                // Moves the fill at once; otherwise it would jump back to the old time until the
                // next read.
                setTime((t) => ({ ...t, at: to }));
              }
              showAWhile();
            }}
            onResponderTerminate={() => {
              // The touch was taken away, not let go: no seek, and the fill returns to the playing
              // position.
              setPointing(null);
              showAWhile();
            }}
            style={{ flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 8 }}
          >
            <View pointerEvents="none" style={{ height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)' }}>
              <View testID="videoPlayed" style={{ width: `${played * 100}%`, height: 4, borderRadius: 2, backgroundColor: '#FF0000' }} />
            </View>
            <View
              pointerEvents="none"
              style={{ position: 'absolute', top: 16, left: Math.max(0, played * barWidth - 6), width: 12, height: 12, borderRadius: 6, backgroundColor: '#FF0000' }}
            />
          </View>
          <Text testID="videoDuration" style={clockStyle}>
            {clockText(time.total)}
          </Text>
        </View>
      )}
    </View>
  );
}

const clockStyle = { color: '#FFFFFF', fontSize: 13, fontFamily: fontFamilyFor('400'), minWidth: 40, textAlign: 'center' } as const;
