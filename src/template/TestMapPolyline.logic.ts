import type { MapCamera, MapOutline, MapPoint, MapViewHandle } from '../platform/mapView/types';
import type { WorkLocation } from './geo';

export const FOLLOW_ZOOM = 16;

/** The map's own rule for coordinates: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function toMapPoint(p: MapPoint): MapPoint {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  const longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The console line of each position the panel follows, for reading a device's fixes from its log. */
export const positionLine = (p: MapPoint): string => `${p.latitude}lat , long ${p.longitude}`;

/**
 * One closed outline per work location, keyed by its id, so that two locations with one
 * English name are both drawn. A location without points has nothing to outline.
 */
export function outlinesOf(locations: readonly WorkLocation[]): MapOutline[] {
  return locations
    .filter((l) => l.points.length > 0)
    .map((l) => ({ id: String(l.id), points: [...l.points, l.points[0]].map(toMapPoint) }));
}

/**
 * Moves the camera to every new position. Positions that arrive before the map exists wait for
 * it and then move the camera in their order; after `stop` nothing moves.
 */
export function createCameraFollower(zoom = FOLLOW_ZOOM): {
  onPosition(p: MapPoint): void;
  onMapCreated(handle: MapViewHandle): void;
  stop(): void;
} {
  let handle: MapViewHandle | undefined;
  let stopped = false;
  const waiting: MapCamera[] = [];
  return {
    onPosition(p) {
      if (stopped) return;
      const camera = { center: toMapPoint(p), zoom };
      if (handle) handle.animateCamera(camera);
      else waiting.push(camera);
    },
    onMapCreated(h) {
      if (handle || stopped) return;
      handle = h;
      for (const camera of waiting.splice(0)) h.animateCamera(camera);
    },
    stop() {
      stopped = true;
      waiting.length = 0;
    },
  };
}
