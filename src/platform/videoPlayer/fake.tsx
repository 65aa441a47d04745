import React from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';
import { isVideoId } from './videoId';

/** Stands where the player would: its label is the video it plays. */
export function VideoPlayer({ videoId, width, height, style }: VideoPlayerProps): React.JSX.Element | null {
  if (!isVideoId(videoId)) return null;
  return <View style={[{ width, height }, style]} testID="videoPlayer" accessibilityLabel={videoId} />;
}
