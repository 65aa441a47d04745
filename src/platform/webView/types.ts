import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  /** Only http and https addresses load; any other address leaves the view empty. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Each time a page has finished loading (also when it failed: the view then shows its own error page). */
  onPageFinished?: (url: string) => void;
  /** Pinch zoom (Android); on unless turned off. The zoom buttons never show. */
  zoom?: boolean;
};

export type WebViewComponent = (props: WebViewProps) => React.JSX.Element | null;
