import React from 'react';
import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';
import { APP_ICON_FONT } from '../lib/appIconFont';
import glyphMap from './appIconGlyphs.json';

/** The names of the glyphs the cut font holds. */
export type AppIconGlyph = keyof typeof glyphMap;

export { APP_ICON_FONT };

// Only the glyphs the app names, cut from the Material Design icon font of @expo/vector-icons by
// scripts/make-icon-font.py: the whole font is 1.3 MB and its name table another 190 kB of script, these are a
// few kilobytes. The bundler hands this set to the UI toolkit in place of the whole one (metro.config.js).
// The glyph is drawn as @expo/vector-icons draws it: one character of the font, sized and coloured by the props.
export type AppIconSetProps = TextProps & { name: AppIconGlyph; size?: number; color?: ColorValue };

const DEFAULT_SIZE = 12;

function AppIconSet({ name, size = DEFAULT_SIZE, color, style, children, ...rest }: AppIconSetProps): React.JSX.Element {
  const code = (glyphMap as Record<string, number>)[name];
  const glyph = code === undefined ? '?' : String.fromCodePoint(code);
  return React.createElement(
    Text,
    { selectable: false, allowFontScaling: false, ...rest, style: [{ fontSize: size, color }, style, { fontFamily: APP_ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' }] },
    glyph,
    children,
  );
}

export default AppIconSet;
