/*
 * Draws a fixed vector picture in the app's code, scaled to a square of the requested size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The picture of the location-off view ("images/map.svg"): a folded map with a pin. */
export function MapPicture({ size = 140 }: { size?: number }): React.JSX.Element {
  // All coordinates are in a 120-unit square, so the default size of 140 enlarges them by about
  // 1.17. Later shapes paint over earlier ones: the pin must follow the map.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="images/map.svg">
      <Rect x={0} y={0} width={120} height={120} fill="none" />
      <Path d="M14 34 L42 24 L78 36 L106 26 L106 92 L78 102 L42 90 L14 100 Z" fill="#E9F2F1" stroke="#036B5E" strokeWidth={3} strokeLinejoin="round" />
      <Path d="M42 24 L42 90 M78 36 L78 102" stroke="#036B5E" strokeWidth={3} />
      <Path d="M60 30 C47 30 40 40 40 50 C40 64 60 82 60 82 C60 82 80 64 80 50 C80 40 73 30 60 30 Z" fill="#024C41" />
      <Circle cx={60} cy={50} r={8} fill="#FFFFFF" />
    </Svg>
  );
}
