import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageProps = {
  uri: string;
  /** The image's box; the placeholder and the error view fill it too. */
  style?: StyleProp<ImageStyle>;
  /** Shown while the image loads; the shared shimmer when not given. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be had; the shared error icon when not given. */
  errorView?: ReactNode;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Paints the image's visible pixels in one colour, as for icons. */
  tintColor?: string;
  testID?: string;
};

/** Where a network image's bytes come from: a local file on the phone, the address itself in the browser. */
export type ImageSourceResolver = (uri: string) => Promise<string>;
