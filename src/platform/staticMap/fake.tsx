/*
 * Stands in for the map with a pressable that holds one text per marker, so a test can look for
 * marker:7 and press it. onReady runs once after mounting, even if the prop changes later.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import type { StaticMapProps } from './types';

/** For tests: `jest.mock('<path>/platform/staticMap', () => require('<path>/platform/staticMap/fake'))`. */
export function StaticMap({ markers, onReady, onPress, testID }: StaticMapProps): React.JSX.Element {
  useEffect(() => {
    onReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Pressable testID={testID ?? 'static-map'} onPress={() => onPress?.()}>
      {markers.map((m) => (
        <Text key={m.id}>{`marker:${m.id}`}</Text>
      ))}
    </Pressable>
  );
}
