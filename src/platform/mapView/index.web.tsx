/*
 * Draws outlines and the user's position as SVG on a plain panel, without map tiles. Points are
 * projected to world pixels at the current zoom and then shifted so that the camera's centre falls
 * in the middle of the panel. The owner moves the camera through the handle passed to onReady,
 * which sets state and so redraws everything.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle, Polyline, Rect } from 'react-native-svg';
import type { MapPoint, MapViewProps } from './types';

export type { MapCamera, MapOutline, MapPoint, MapViewHandle, MapViewProps } from './types';

const TILE = 256;

/** Web Mercator world pixels at the zoom, as a tiled map would place the point. */
function project(p: MapPoint, zoom: number): { x: number; y: number } {
  // At zoom 0 the world is 256 pixels wide, so latitude 0, longitude 0 lands at 128, 128; each
  // further zoom level doubles that.
  const scale = TILE * 2 ** zoom;
  // Without the limit a pole would make s 1 or -1 and the logarithm infinite.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

/** The browser stand-in for the map: the outlines and the device's position on a plain panel. */
export function WorkMapView({ initialCamera, outlines, userPosition, onReady, style, testID }: MapViewProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The prop only seeds the state; a later change of initialCamera does not move the map.
  const [camera, setCamera] = useState(initialCamera);
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    // Runs once after mounting. The jump is immediate, with no animation between cameras.
    ready.current({ animateCamera: (c) => setCamera(c) });
  }, []);

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const origin = project(camera.center, camera.zoom);
  const at = (p: MapPoint): { x: number; y: number } => {
    const q = project(p, camera.zoom);
    // In a 400 by 300 panel the camera's centre comes out at 200, 150.
    return { x: q.x - origin.x + size.width / 2, y: q.y - origin.y + size.height / 2 };
  };
  const me = userPosition ? at(userPosition) : null;

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#EAF0E6' }, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="#EAF0E6" />
          {outlines.map((o) => (
            <Polyline
              key={o.id}
              testID={`outline-${o.id}`}
              points={o.points.map((p) => `${at(p).x},${at(p).y}`).join(' ')}
              fill="none"
              stroke="#000000"
              strokeWidth={2}
              strokeLinecap="butt"
            />
          ))}
          {me ? <Circle testID="map-position" cx={me.x} cy={me.y} r={7} fill="#4285F4" stroke="#FFFFFF" strokeWidth={2} /> : null}
        </Svg>
      ) : null}
    </View>
  );
}
