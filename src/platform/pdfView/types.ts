import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The address of a downloaded file; null when there is none, which shows an empty viewer. */
  file: string | null;
  style?: StyleProp<ViewStyle>;
};

export type PdfViewComponent = (props: PdfViewProps) => React.JSX.Element;
