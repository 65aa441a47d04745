import React, { createElement } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';
import { isVideoId } from './videoId';

/**
 * The video service's embed address with the player settings the app uses. The embed takes no
 * quality setting and none for when its controls show or hide, so neither is asked for.
 */
export function embedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${videoId}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&loop=0&controls=1&playsinline=1`;
}

/** The browser build frames the video service's own embedded player. */
export function VideoPlayer({ videoId, width, height, style }: VideoPlayerProps): React.JSX.Element | null {
  if (!isVideoId(videoId)) return null;
  return (
    <View style={[{ width, height }, style]} testID="videoPlayer">
      {createElement('iframe', {
        src: embedUrl(videoId),
        title: videoId,
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        style: { width: '100%', height: '100%', border: 0 },
      })}
    </View>
  );
}
