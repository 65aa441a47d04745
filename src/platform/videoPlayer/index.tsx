import React from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';
import type { VideoPlayerProps } from './types';
import { isVideoId } from './videoId';

// Autoplay, sound on, English captions shown, from the start to the end, no loop, controls on.
// The embedded player takes no quality setting and no setting for when its controls show or hide:
// high definition is not forced, and the controls follow the player's own rules.
const PLAYER_PARAMS = { cc_lang_pref: 'en', showClosedCaptions: true, start: 0, loop: false, controls: true };

export function VideoPlayer({ videoId, width, height, style }: VideoPlayerProps): React.JSX.Element | null {
  // The id ends up inside the player's page script: only a well-formed id reaches it.
  if (!isVideoId(videoId)) return null;
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play
      mute={false}
      forceAndroidAutoplay
      initialPlayerParams={PLAYER_PARAMS}
      // The player page is built in the app: the web view then loads only the video service itself.
      useLocalHTML
      viewContainerStyle={style}
    />
  );
}
