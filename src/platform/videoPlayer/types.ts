import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player reports of itself, as the video service names its states. */
export type PlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'video cued';

/** What the app's own controls ask of the player. */
export type VideoPlayerHandle = {
  seekTo(seconds: number): void;
  /** Seconds played so far; 0 while the player cannot say. */
  getCurrentTime(): Promise<number>;
  /** The video's length in seconds; 0 while the player cannot say. */
  getDuration(): Promise<number>;
};

export type VideoPlayerProps = {
  /** The video's id at the video service; any other text plays nothing. */
  videoId: string;
  width: number;
  height: number;
  /** Plays while true, pauses when it turns false. */
  play: boolean;
  onChangeState?: (state: PlayerState) => void;
  ref?: React.Ref<VideoPlayerHandle>;
  style?: StyleProp<ViewStyle>;
};

export type VideoPlayerComponent = (props: VideoPlayerProps) => React.JSX.Element | null;
