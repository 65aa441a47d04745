import React from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';
import type { StaticMapProps } from './types';

// Google's map on Android; iOS keeps the system map unless the build carries a Google Maps key.
const provider = Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

export function StaticMap({ center, zoom, markers, width, height, onReady, onPress, testID }: StaticMapProps): React.JSX.Element {
  return (
    <MapView
      testID={testID}
      provider={provider}
      style={{ width, height }}
      initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
      onMapReady={() => onReady?.()}
      onPress={() => onPress?.()}
    >
      {markers.map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={m.position} />
      ))}
    </MapView>
  );
}
