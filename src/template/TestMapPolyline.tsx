/*
 * Draws a map panel that starts from stored work locations and live device positions. The
 * locations are read once on mount, and the map is mounted only after that read succeeds; until
 * then, or if it fails, a plain block fills the same space. Each position goes two ways: to the
 * follower, which moves the camera, and into state, which feeds the map's user position. Outlines
 * are set when the map reports ready.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { config } from '../config';
import { ports } from '../platform';
import { WorkMapView } from '../platform/mapView';
import type { MapOutline, MapPoint, MapViewHandle } from '../platform/mapView/types';
import type { WorkLocation } from './geo';
import { parseWorkLocations } from './geo';
import { openPrefs } from './globals';
import { createCameraFollower, FOLLOW_ZOOM, outlinesOf, positionLine } from './TestMapPolyline.logic';

/**
 * An empty list still counts as read: an empty array is truthy, so the map mounts, just without
 * outlines.
 */
type Read = { kind: 'pending' } | { kind: 'failed' } | { kind: 'read'; locations: WorkLocation[] };

const initialCamera = { center: config.mapStartPosition, zoom: FOLLOW_ZOOM };

/**
 * The attendance page's map: it follows the device and outlines the employee's work locations as
 * stored when the panel started. It decides nothing about attendance.
 */
export function TestMapPolyline(): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [read, setRead] = useState<Read>({ kind: 'pending' });
  const [outlines, setOutlines] = useState<MapOutline[]>([]);
  const [position, setPosition] = useState<MapPoint | null>(null);
  const [follower] = useState(() => createCameraFollower());

  useEffect(() => {
    let live = true;
    // A rejected open and a throw while parsing both land in the second handler below, giving
    // 'failed'. The live flag stops a late result from setting state after unmount.
    openPrefs()
      .then((prefs) => parseWorkLocations(prefs.getString('mapLocation')))
      .then(
        (locations) => live && setRead({ kind: 'read', locations }),
        () => live && setRead({ kind: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // An error of the stream (permission withdrawn) moves nothing.
    const stop = ports.location.watchPositions((fix) => {
      // Watching starts before the map exists, so early fixes queue in the follower until
      // onMapCreated replays them.
      follower.onPosition(fix);
      console.log(positionLine(fix));
      setPosition({ latitude: fix.latitude, longitude: fix.longitude });
    });
    return () => {
      stop();
      follower.stop();
    };
  }, [follower]);

  // The array stays the same one across renders, so a new position does not give the map a new
  // onReady.
  const locations = read.kind === 'read' ? read.locations : null;
  const onReady = useCallback(
    (handle: MapViewHandle) => {
      follower.onMapCreated(handle);
      if (locations) setOutlines(outlinesOf(locations));
    },
    [follower, locations],
  );

  return (
    <View style={{ height: height * 0.327 }} testID="map-panel">
      {locations ? (
        <WorkMapView style={{ flex: 1 }} initialCamera={initialCamera} outlines={outlines} userPosition={position} onReady={onReady} testID="map-view" />
      ) : (
        <View style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />
      )}
    </View>
  );
}
