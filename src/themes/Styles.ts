import type { TextStyle } from 'react-native';
import { fontFamilies, fontFamilyFor } from './fonts';

export type ThemeData = {
  readonly isDark: boolean;
  readonly backgroundColor: string;
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly cardColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly bottomAppBarColor: string;
  readonly hoverColor: string;
  readonly highlightColor: string;
  /** The colour of selected and accented items. */
  readonly hintColor: string;
  readonly indicatorColor: string;
  readonly focusColor: string;
  /** Every text without a style of its own. */
  readonly fontFamily: string;
  readonly displayLarge: TextStyle;
  /** Carries no colour: it takes the colour of where it is used. */
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
};

const WHITE = '#FFFFFF';
const BLACK = '#000000';

function buildTheme(isDark: boolean): ThemeData {
  const text = isDark ? WHITE : BLACK;
  const theme: ThemeData = {
    isDark,
    backgroundColor: isDark ? '#232935' : '#024C41',
    primaryColor: isDark ? '#292F3B' : '#F2F7F7',
    canvasColor: isDark ? '#222833' : WHITE,
    cardColor: isDark ? '#292F3B' : WHITE,
    scaffoldBackgroundColor: isDark ? '#0E1525' : '#F7F9F9',
    bottomAppBarColor: isDark ? '#222833' : WHITE,
    hoverColor: isDark ? WHITE : BLACK,
    highlightColor: isDark ? '#171E2C' : 'rgba(221, 221, 221, 0.6)',
    hintColor: isDark ? '#006A5B' : '#024C41',
    indicatorColor: isDark ? '#545962' : '#EEEEEB',
    focusColor: isDark ? WHITE : 'transparent',
    fontFamily: fontFamilies.regular,
    displayLarge: { fontFamily: fontFamilies.display, fontSize: 26, fontWeight: '400', color: text },
    displayMedium: { fontFamily: fontFamilies.display, fontSize: 22, fontWeight: '400' },
    displaySmall: { fontFamily: fontFamilyFor('700'), fontSize: 18, fontWeight: '700', color: text },
    // Material's title weight is medium, which the regular file renders as regular.
    titleMedium: { fontFamily: fontFamilies.regular, fontSize: 18, fontWeight: '500', color: isDark ? WHITE : '#9E9E9E' },
    // React Native takes line height in points, not as a multiple of the size: 1.3 × 18.
    bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 18, fontWeight: '400', lineHeight: 23.4, color: text },
    bodyMedium: { fontFamily: fontFamilies.regular, fontSize: 20, fontWeight: '400', color: text },
  };
  return Object.freeze(theme);
}

// Built once: the theme object's identity stays stable across renders and context updates.
const light = buildTheme(false);
const dark = buildTheme(true);

export const Styles = {
  /** Only "light" is light; any other stored text, even a damaged one, gives the dark theme. */
  themeData(themeType: string): ThemeData {
    return themeType === 'light' ? light : dark;
  },
} as const;
