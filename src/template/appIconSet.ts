import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './appIconGlyphs.json';

/** The names of the glyphs the cut font holds. */
export type AppIconGlyph = keyof typeof glyphMap;

// Only the glyphs the app names, cut from the Material Design icon font by scripts/make-icon-font.py: the whole
// font is 1.3 MB and its name table another 190 kB of script, these are a few kilobytes. The bundler hands this
// set to the toolkit in place of the whole font (metro.config.js), so nothing loads the full one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AppIconSet = createIconSet(glyphMap, 'app-icons', require('./AppIcons.ttf'));
export default AppIconSet;
