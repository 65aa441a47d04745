// One file per weight the app draws; the package's index would bring all eight weights into every bundle.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import type { TextStyle } from 'react-native';
import { APP_ICON_FONT } from '../lib/appIconFont';

/** The family names pages use; the files behind them are ours to choose. */
export const fontFamilies = Object.freeze({
  regular: 'azar',
  // Android and iOS cannot derive bold from a single custom file, so bold text names its own file.
  bold: 'azar-bold',
  display: 'torveen',
} as const);

/** For expo-font's `useFonts` / `loadAsync`, before the first screen. */
export const appFonts = {
  [fontFamilies.regular]: Cairo_400Regular,
  [fontFamilies.bold]: Cairo_700Bold,
  [fontFamilies.display]: Cairo_600SemiBold,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  [APP_ICON_FONT]: require('../template/AppIcons.ttf') as number,
} as const;

/** The default family for a weight: bold weights need the bold file to actually render bold. */
export function fontFamilyFor(weight?: TextStyle['fontWeight']): string {
  const bold = weight === 'bold' || (weight !== undefined && weight !== 'normal' && Number(weight) >= 600);
  return bold ? fontFamilies.bold : fontFamilies.regular;
}
