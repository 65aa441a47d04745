import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * The bottom bar's top edge, shaped into a bowl for the docked speed dial. Everything is painted in the
 * page's scaffold colour over the bar, so the bowl reads as a notch cut out of it. `width` is the painted
 * area; `pageWidth` and `pageHeight` the page's. y grows downwards from the bar's top edge.
 */
export type PainterSize = { width: number; pageWidth: number; pageHeight: number };

type Shape = { d: string; fill: boolean; strokeWidth?: number };

/** The narrow bar's shapes. */
export function curveShapes({ width: w, pageWidth: wp, pageHeight: hp }: PainterSize): Shape[] {
  return [
    { d: `M ${0.72 * w} 0 Q ${0.5 * w} ${0.12 * hp} ${0.28 * w} 0 Z`, fill: true },
    { d: `M ${0.304 * wp} ${0.01 * hp} Q ${0.29 * wp} ${-0.0015 * hp} ${0.22 * wp} 0`, fill: false, strokeWidth: 3 },
    { d: `M ${0.78 * wp} 0 Q ${0.712 * wp} ${-0.0015 * hp} ${0.6962 * wp} ${0.01 * hp}`, fill: false, strokeWidth: 3 },
    { d: `M 0 0 L ${w} 0`, fill: false, strokeWidth: 4 },
  ];
}

/** The wide bar's shapes: a deeper bowl on narrower pages. */
export function landLayoutCurveShapes({ width: w, pageWidth: wp, pageHeight: hp }: PainterSize): Shape[] {
  const k = wp > 700 ? 0.12 : 0.15;
  return [
    { d: `M ${0.67 * w} 0 Q ${0.5 * w} ${k * hp} ${0.3 * w} 0 Z`, fill: true },
    { d: `M 0 0 L ${-wp} 0 L ${wp} 0`, fill: false, strokeWidth: 4 },
  ];
}

function Painter({ shapes, color, width, height }: { shapes: Shape[]; color: string; width: number; height: number }): React.JSX.Element {
  return (
    <Svg width={width} height={height} style={[StyleSheet.absoluteFill, { overflow: 'visible' }]} pointerEvents="none">
      {shapes.map((s, i) =>
        s.fill ? (
          <Path key={i} d={s.d} fill={color} />
        ) : (
          <Path key={i} d={s.d} fill="none" stroke={color} strokeWidth={s.strokeWidth} />
        ),
      )}
    </Svg>
  );
}

export function CurvePainter(props: PainterSize & { color: string; height: number }): React.JSX.Element {
  return <Painter shapes={curveShapes(props)} color={props.color} width={props.width} height={props.height} />;
}

export function LandLayoutCurvePainter(props: PainterSize & { color: string; height: number }): React.JSX.Element {
  return <Painter shapes={landLayoutCurveShapes(props)} color={props.color} width={props.width} height={props.height} />;
}
