import React, { useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewProps } from './types';

export type { MapCamera, MapOutline, MapPoint, MapViewHandle, MapViewProps } from './types';

/** Google Maps on Android; on iOS the system map, which needs no key of its own. */
export function WorkMapView({ initialCamera, outlines, onReady, style, testID }: MapViewProps): React.JSX.Element {
  const ref = useRef<MapView>(null);
  return (
    <MapView
      ref={ref}
      testID={testID}
      style={style}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialCamera={{ center: initialCamera.center, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      showsUserLocation
      showsMyLocationButton
      showsCompass
      toolbarEnabled
      mapType="standard"
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      zoomControlEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      onMapReady={() =>
        onReady({
          animateCamera: ({ center, zoom }) => ref.current?.animateCamera({ center, zoom, heading: 0, pitch: 0 }),
        })
      }
    >
      {outlines.map((o) => (
        <Polyline
          key={o.id}
          coordinates={o.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
          strokeColor="#000000"
          strokeWidth={2}
          geodesic={false}
          lineCap="butt"
          zIndex={0}
          tappable={false}
        />
      ))}
    </MapView>
  );
}
