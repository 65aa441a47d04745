import type { LatLng } from '../../configDefaults';

export type MapMarkerSpec = { id: string; position: LatLng };

/** A map that opens on one place and shows markers; it does not follow the device. */
export type StaticMapProps = {
  center: LatLng;
  zoom: number;
  markers: readonly MapMarkerSpec[];
  width: number;
  height: number;
  /** Once the map can be used; markers are usually added from here. */
  onReady?: () => void;
  /** A tap anywhere on the map. */
  onPress?: () => void;
  testID?: string;
};
