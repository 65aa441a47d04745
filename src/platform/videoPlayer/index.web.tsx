import React, { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PlayerState, VideoPlayerProps } from './types';
import { isVideoId } from './videoId';

const PLAYER_ORIGIN = 'https://www.youtube.com';

/**
 * The video service's embed address with the player settings the app uses: its own controls off, as
 * the app draws its own, and its script interface on, so the app can drive it. The embed takes no
 * quality setting, so high definition is not asked for.
 */
export function embedUrl(videoId: string, origin: string): string {
  return `${PLAYER_ORIGIN}/embed/${videoId}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&loop=0&controls=0&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(origin)}`;
}

// The embedded player's numbered states.
const STATES: Record<number, PlayerState> = { [-1]: 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'video cued' };

/** What a message from the frame says of the player, or null when it is none of its messages. */
export function readPlayerMessage(data: unknown): { currentTime?: number; duration?: number; state?: PlayerState } | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  const seconds = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);
  if (event === 'onStateChange' && typeof info === 'number') return { state: STATES[info] };
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const i = info as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
    return { currentTime: seconds(i.currentTime), duration: seconds(i.duration), state: typeof i.playerState === 'number' ? STATES[i.playerState] : undefined };
  }
  return null;
}

/**
 * The browser build frames the video service's embedded player and drives it by messages. Only
 * messages from that frame, of the video service's origin, are read.
 */
export function VideoPlayer({ videoId, width, height, style, play, onChangeState, ref }: VideoPlayerProps): React.JSX.Element | null {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const known = useRef({ currentTime: 0, duration: 0, state: 'unstarted' as PlayerState });
  const changed = useRef(onChangeState);
  changed.current = onChangeState;

  const command = useCallback((func: string, args: unknown[] = []): void => {
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args }), PLAYER_ORIGIN);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => {
        known.current.currentTime = seconds;
        command('seekTo', [seconds, true]);
      },
      getCurrentTime: () => Promise.resolve(known.current.currentTime),
      getDuration: () => Promise.resolve(known.current.duration),
    }),
    [command],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent): void => {
      if (e.origin !== PLAYER_ORIGIN || !frame.current || e.source !== frame.current.contentWindow) return;
      const read = readPlayerMessage(e.data);
      if (!read) return;
      if (read.currentTime !== undefined) known.current.currentTime = read.currentTime;
      if (read.duration !== undefined) known.current.duration = read.duration;
      if (read.state && read.state !== known.current.state) {
        known.current.state = read.state;
        changed.current?.(read.state);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    command(play ? 'playVideo' : 'pauseVideo');
  }, [play, command]);

  if (!isVideoId(videoId)) return null;
  return (
    <View style={[{ width, height }, style]} testID="videoPlayer">
      {createElement('iframe', {
        ref: frame,
        src: embedUrl(videoId, window.location.origin),
        title: videoId,
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        // Asks the player to report its time and state.
        onLoad: () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }), PLAYER_ORIGIN),
        style: { width: '100%', height: '100%', border: 0 },
      })}
    </View>
  );
}
