import { Picture } from '../../template/Picture';
import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useKeptValues } from '../../template/FreezeWhenBlurred';
import { imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { ImageSourceResolver, NetworkImageProps } from './types';

type Phase = { uri: string; source: string | null; failed: boolean; shown: boolean };

const start = (uri: string, drawn: string | undefined): Phase =>
  drawn === undefined ? { uri, source: null, failed: false, shown: false } : { uri, source: drawn, failed: false, shown: true };

/** The image in its box: the placeholder until it is drawn, the error view if it cannot be. */
export function NetworkImageView({ resolve, uri, style, placeholder, errorView, contentFit = 'cover', tintColor, testID }: NetworkImageProps & { resolve: ImageSourceResolver }): React.JSX.Element {
  // A picture this page has drawn before shows at once when its view is built again, without the
  // placeholder passing over it.
  const kept = useKeptValues();
  const keptKey = `picture ${uri}`;
  const drawn = kept?.get(keptKey) as string | undefined;
  const [phase, setPhase] = useState<Phase>(() => start(uri, drawn));
  // A new address starts over, without showing the old picture under the new address.
  const current = phase.uri === uri ? phase : start(uri, drawn);

  useEffect(() => {
    let live = true;
    resolve(uri).then(
      (source) => live && setPhase((p) => (p.uri === uri && p.source === source && p.shown && !p.failed ? p : { uri, source, failed: false, shown: false })),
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
          onLoad={() => {
            kept?.set(keptKey, current.source);
            setPhase((p) => (p.uri === uri ? { ...p, shown: true } : p));
          }}
          onError={() => {
            kept?.delete(keptKey);
            setPhase((p) => (p.uri === uri ? { ...p, failed: true } : p));
          }}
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
