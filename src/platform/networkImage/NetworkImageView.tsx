import { Picture } from '../../template/Picture';
import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { ImageSourceResolver, NetworkImageProps } from './types';

type Phase = { uri: string; source: string | null; failed: boolean; shown: boolean };

/** The image in its box: the placeholder until it is drawn, the error view if it cannot be. */
export function NetworkImageView({ resolve, uri, style, placeholder, errorView, contentFit = 'cover', tintColor, testID }: NetworkImageProps & { resolve: ImageSourceResolver }): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>({ uri, source: null, failed: false, shown: false });
  // A new address starts over, without showing the old picture under the new address.
  const current = phase.uri === uri ? phase : { uri, source: null, failed: false, shown: false };

  useEffect(() => {
    let live = true;
    resolve(uri).then(
      (source) => live && setPhase({ uri, source, failed: false, shown: false }),
      () => live && setPhase({ uri, source: null, failed: true, shown: false }),
    );
    return () => {
      live = false;
    };
  }, [resolve, uri]);

  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {current.source !== null && !current.failed ? (
        <Picture
          source={{ uri: current.source }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          tintColor={tintColor ?? null}
          cachePolicy="memory"
          onLoad={() => setPhase((p) => (p.uri === uri ? { ...p, shown: true } : p))}
          onError={() => setPhase((p) => (p.uri === uri ? { ...p, failed: true } : p))}
        />
      ) : null}
      {current.failed ? (
        <View style={StyleSheet.absoluteFill}>{errorView ?? imageErrorIcon()}</View>
      ) : current.shown ? null : (
        <View style={StyleSheet.absoluteFill}>{placeholder ?? imagePlaceholder()}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
