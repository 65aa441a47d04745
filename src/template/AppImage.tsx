import { Picture } from './Picture';
import React, { useMemo } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { ImageName, RasterImageName, SvgImageName } from './imageAssets';
import { rasterAssets, svgAssets } from './imageAssets';

export type { ImageName } from './imageAssets';

export type AppImageProps = {
  /** The picture's path as pages name it, e.g. "images/flower.svg". */
  name: ImageName;
  /** Display size; each defaults to the picture's own size divided by `scale`. */
  width?: number;
  height?: number;
  /** Pixels per point, for pictures drawn at a higher resolution than they are shown (3 shows a 66 px picture at 22). */
  scale?: number;
  /** Paints every visible part of the picture in this colour, keeping its shape and transparency. */
  tintColor?: string;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const isSvg = (name: ImageName): name is SvgImageName => name in svgAssets;

// Colour attributes and style properties; "none" and paint-server references keep their meaning.
const colourAttr = /\b(fill|stroke|stop-color|color)(=")(?!none"|url\()[^"]*"/g;
const colourStyle = /\b(fill|stroke|stop-color)(:\s*)(?!none|url\()[^;"]+/g;

/** The SVG text with every paint replaced by one colour: the same result as tinting a raster picture. */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(colourAttr, `$1$2${color}"`).replace(colourStyle, `$1$2${color}`);
}

/** Shows one of the app's own pictures by its "images/..." name. */
export function AppImage({ name, width, height, scale = 1, tintColor, opacity, style, testID }: AppImageProps): React.JSX.Element {
  if (isSvg(name)) {
    return <SvgPicture name={name} width={width} height={height} scale={scale} tintColor={tintColor} opacity={opacity} style={style} testID={testID} />;
  }
  const asset = rasterAssets[name as RasterImageName];
  const w = width ?? asset.width / scale;
  const h = height ?? asset.height / scale;
  return (
    <Picture
      source={asset.source}
      style={[{ width: w, height: h, opacity }, style as StyleProp<ImageStyle>]}
      tintColor={tintColor ?? null}
      contentFit="contain"
      accessible={false}
      testID={testID}
    />
  );
}

function SvgPicture({ name, width, height, scale, tintColor, opacity, style, testID }: AppImageProps & { name: SvgImageName; scale: number }): React.JSX.Element {
  const asset = svgAssets[name];
  const xml = useMemo(() => (tintColor ? tintSvg(asset.xml, tintColor) : asset.xml), [asset, tintColor]);
  const w = width ?? asset.width / scale;
  const h = height ?? asset.height / scale;
  return (
    <View style={[{ width: w, height: h, opacity }, style]} testID={testID} accessible={false} pointerEvents="none">
      <SvgXml xml={xml} width={w} height={h} />
    </View>
  );
}
