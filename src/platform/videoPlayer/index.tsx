import React, { useImperativeHandle, useRef } from 'react';
import type { YoutubeIframeRef } from 'react-native-youtube-iframe';
import YoutubePlayer from 'react-native-youtube-iframe';
import type { PlayerState, VideoPlayerProps } from './types';
import { isVideoId } from './videoId';

// Autoplay, sound on, English captions shown, from the start to the end, no loop. The player's own
// controls are off: the app draws its own over it, which it can show and hide on its own timing. The
// embedded player takes no quality setting, so high definition is not forced.
const PLAYER_PARAMS = { cc_lang_pref: 'en', showClosedCaptions: true, start: 0, loop: false, controls: false };

export function VideoPlayer({ videoId, width, height, style, play, onChangeState, ref }: VideoPlayerProps): React.JSX.Element | null {
  const inner = useRef<YoutubeIframeRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => inner.current?.seekTo(seconds, true),
      getCurrentTime: async () => (await inner.current?.getCurrentTime()) ?? 0,
      getDuration: async () => (await inner.current?.getDuration()) ?? 0,
    }),
    [],
  );
  // The id ends up inside the player's page script: only a well-formed id reaches it.
  if (!isVideoId(videoId)) return null;
  return (
    <YoutubePlayer
      ref={inner}
      videoId={videoId}
      width={width}
      height={height}
      play={play}
      // The library's states are these very texts.
      onChangeState={(state: string) => onChangeState?.(state as PlayerState)}
      mute={false}
      forceAndroidAutoplay
      initialPlayerParams={PLAYER_PARAMS}
      // The player page is built in the app: the web view then loads only the video service itself.
      useLocalHTML
      viewContainerStyle={style}
    />
  );
}
