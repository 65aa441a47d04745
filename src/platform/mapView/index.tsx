import Constants from 'expo-constants';
import React, { useRef } from 'react';
import { Platform, View } from 'react-native';
import MapView, { Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewProps } from './types';

export type { MapCamera, MapOutline, MapPoint, MapViewHandle, MapViewProps } from './types';

/**
 * Google Maps on Android needs the build's maps key, and without one the native view crashes as it
 * mounts; the system map on iOS needs none. `nativeMaps` says whether the build was given a key.
 */
export function nativeMapAvailable(os: string = Platform.OS, extra: unknown = Constants.expoConfig?.extra): boolean {
  if (os !== 'android') return true;
  return typeof extra === 'object' && extra !== null && (extra as { nativeMaps?: unknown }).nativeMaps === true;
}

/** Google Maps on Android; on iOS the system map. Without a map the panel stays empty. */
export function WorkMapView(props: MapViewProps): React.JSX.Element {
  if (!nativeMapAvailable()) {
    return <View style={[props.style, { backgroundColor: 'rgba(0, 0, 0, 0.12)' }]} testID={props.testID === undefined ? undefined : `${props.testID}-empty`} />;
  }
  return <NativeMap {...props} />;
}

function NativeMap({ initialCamera, outlines, onReady, style, testID }: MapViewProps): React.JSX.Element {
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
