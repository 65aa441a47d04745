import React, { useEffect } from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import type { StaticMapProps } from './types';

/**
 * react-native-maps crashes when imported in a browser, so the browser draws a plain panel: a street
 * grid with a pin for each marker, placed by its offset from the centre at the given zoom.
 */
export function StaticMap({ center, zoom, markers, width, height, onReady, onPress, testID }: StaticMapProps): React.JSX.Element {
  useEffect(() => {
    onReady?.();
    // Ready once, as a map view reports it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Web-Mercator pixels per degree of longitude at this zoom (256-pixel tiles).
  const perDegree = (256 * 2 ** zoom) / 360;
  const latScale = Math.cos((center.latitude * Math.PI) / 180);
  const place = (lat: number, lng: number): { x: number; y: number } => ({
    x: width / 2 + (lng - center.longitude) * perDegree,
    y: height / 2 - ((lat - center.latitude) * perDegree) / latScale,
  });

  const streets: React.JSX.Element[] = [];
  for (let x = 20; x < width; x += 60) streets.push(<Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke="#ffffff" strokeWidth={6} />);
  for (let y = 25; y < height; y += 55) streets.push(<Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} stroke="#ffffff" strokeWidth={6} />);

  return (
    // Left to right whatever the page's direction: in a right-to-left page the coordinates, anchored at
    // their start, would run off the panel's left edge, and the pair would swap places.
    <Pressable testID={testID} onPress={() => onPress?.()} accessibilityRole="link" style={{ width, height, direction: 'ltr' }}>
      <Svg width={width} height={height}>
        <Rect x={0} y={0} width={width} height={height} fill="#e8eae6" />
        <G>{streets}</G>
        <Path d={`M0 ${height * 0.8} Q ${width / 2} ${height * 0.6} ${width} ${height * 0.75} L ${width} ${height} L 0 ${height} Z`} fill="#aadaff" />
        {markers.map((m) => {
          const { x, y } = place(m.position.latitude, m.position.longitude);
          return (
            <G key={m.id} testID={`marker-${m.id}`}>
              <Path d={`M${x} ${y} l -10 -18 a 11 11 0 1 1 20 0 z`} fill="#ea4335" stroke="#a52714" strokeWidth={1} />
              <Circle cx={x} cy={y - 24} r={4} fill="#a52714" />
            </G>
          );
        })}
        <SvgText x={8} y={height - 8} fontSize={10} fill="#5f6368">
          {`${center.latitude.toFixed(7)}, ${center.longitude.toFixed(7)}`}
        </SvgText>
      </Svg>
    </Pressable>
  );
}
