import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

/** A closed outline is given with its first point repeated at the end. */
export type MapOutline = { id: string; points: readonly MapPoint[] };

export type MapCamera = { center: MapPoint; zoom: number };

/** What the map hands its owner once it exists. */
export type MapViewHandle = { animateCamera(camera: MapCamera): void };

export type MapViewProps = {
  initialCamera: MapCamera;
  outlines: readonly MapOutline[];
  /** The device's position; the native map draws its own location layer and ignores it. */
  userPosition: MapPoint | null;
  onReady(handle: MapViewHandle): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
