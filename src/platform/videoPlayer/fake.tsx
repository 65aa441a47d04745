import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';
import { isVideoId } from './videoId';

/** What the stand-in player reports; tests set it. */
export const fakePlayer = { currentTime: 0, duration: 0, seeks: [] as number[] };

/** Stands where the player would: its label is the video it plays, its hint whether it plays. */
export function VideoPlayer({ videoId, width, height, style, play, ref }: VideoPlayerProps): React.JSX.Element | null {
  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => {
        fakePlayer.seeks.push(seconds);
        fakePlayer.currentTime = seconds;
      },
      getCurrentTime: () => Promise.resolve(fakePlayer.currentTime),
      getDuration: () => Promise.resolve(fakePlayer.duration),
    }),
    [],
  );
  if (!isVideoId(videoId)) return null;
  return <View style={[{ width, height }, style]} testID="videoPlayer" accessibilityLabel={videoId} accessibilityHint={play ? 'playing' : 'paused'} />;
}
