import React from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, StyleSheet } from 'react-native';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: Fit;
  tintColor?: string | null;
  cachePolicy?: string;
  accessible?: boolean;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
};

const resizeModes: Record<Fit, ImageResizeMode> = { cover: 'cover', contain: 'contain', fill: 'stretch', none: 'center', 'scale-down': 'contain' };

/**
 * The browser draws pictures with its own image element and keeps its own cache, so the browser
 * build takes the toolkit's image view rather than a second image library in its start-up code.
 */
export function Picture({ source, style, contentFit = 'cover', tintColor, accessible, testID, onLoad, onError }: PictureProps): React.JSX.Element {
  const flat = StyleSheet.flatten([style, tintColor ? { tintColor } : null]);
  return <Image source={source} style={flat} resizeMode={resizeModes[contentFit]} accessible={accessible} testID={testID} onLoad={onLoad} onError={onError} />;
}
