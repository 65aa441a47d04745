import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

type Outcome = 'loaded' | 'loading' | 'failed';

let outcomeOf: (uri: string) => Outcome = () => 'loaded';

/** How the fake's images end: loaded (the default), still loading, or failed, by address. */
export const fakeNetworkImages = {
  setOutcome(fn: (uri: string) => Outcome): void {
    outcomeOf = fn;
  },
  reset(): void {
    outcomeOf = () => 'loaded';
  },
};

/** Stands in for the network image in tests: a box labelled with its address. */
export function NetworkImage({ uri, style, placeholder, errorView, testID }: NetworkImageProps): React.JSX.Element {
  const outcome = outcomeOf(uri);
  return (
    <View style={[{ overflow: 'hidden' }, style as StyleProp<ViewStyle>]} testID={testID ?? 'networkImage'} accessibilityLabel={uri}>
      {outcome === 'loading' ? <View style={StyleSheet.absoluteFill}>{placeholder ?? imagePlaceholder()}</View> : null}
      {outcome === 'failed' ? <View style={StyleSheet.absoluteFill}>{errorView ?? imageErrorIcon()}</View> : null}
    </View>
  );
}
