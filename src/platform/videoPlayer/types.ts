import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerProps = {
  /** The video's id at the video service; any other text plays nothing. */
  videoId: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
};

export type VideoPlayerComponent = (props: VideoPlayerProps) => React.JSX.Element | null;
