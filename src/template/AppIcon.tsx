import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useTheme } from '../themes/ThemeContext';
import type { AppIconGlyph } from './appIconSet';
import MaterialCommunityIcons from './appIconSet';
import { useLocale } from './LocalizationContext';

// An icon missing from the cut font fails the type check: run scripts/make-icon-font.py after adding one.
type VectorIconName = AppIconGlyph;

type IconEntry = {
  readonly icon: VectorIconName;
  /** Points the other way in Arabic, as the toolkit's direction-aware arrows do. */
  readonly mirrored?: boolean;
};

/** The app's own icon fonts, by the family names the pages give. */
export type IconFontFamily = 'Icons' | 'NewICons' | 'Services' | 'IconsTest' | 'BGIcon' | 'Search';

/**
 * One table for everything drawn as an icon: the app's icon-font glyphs (keyed
 * "<family> U+<code point>") stand in for font files we do not ship, and the
 * toolkit's standard icons go by a plain name.
 */
const iconTable = {
  'Icons U+E801': { icon: 'fingerprint' },
  'Icons U+E806': { icon: 'home-outline' },
  'Icons U+E807': { icon: 'check-circle' },
  'Services U+E802': { icon: 'web' },
  'NewICons U+E800': { icon: 'web' },
  'NewICons U+E803': { icon: 'information-outline' },
  'NewICons U+E804': { icon: 'bell-outline' },
  'NewICons U+E805': { icon: 'account-outline' },
  'IconsTest U+E933': { icon: 'share-variant' },
  'BGIcon U+E802': { icon: 'download' },
  'Search U+E800': { icon: 'magnify' },

  chevronForward: { icon: 'chevron-right', mirrored: true },
  // The two plain directions, for the back arrow, which picks its own by the page's language.
  chevronRight: { icon: 'chevron-right' },
  chevronLeft: { icon: 'chevron-left' },
  close: { icon: 'close' },
  error: { icon: 'alert-circle' },
  success: { icon: 'check-circle' },
  calendar: { icon: 'calendar-month-outline' },
  clock: { icon: 'clock-outline' },
  play: { icon: 'play' },
  pause: { icon: 'pause' },
  playCircle: { icon: 'play-circle-outline' },
  search: { icon: 'magnify' },
  share: { icon: 'share-variant' },
  download: { icon: 'download' },
  location: { icon: 'map-marker-outline' },
  phone: { icon: 'phone' },
  email: { icon: 'email-outline' },
  link: { icon: 'link-variant' },
  file: { icon: 'file-document-outline' },
  whatsapp: { icon: 'whatsapp' },
  eye: { icon: 'eye-outline' },
  more: { icon: 'dots-horizontal' },
} as const satisfies Record<string, IconEntry>;

type IconTableKey = keyof typeof iconTable;

/** The toolkit's standard icons, by name. */
export type ToolkitIconName = Exclude<IconTableKey, `${string} U+${string}`>;

// An unknown glyph still takes its place in the layout, visibly, rather than leaving a hole.
const fallback: IconEntry = { icon: 'help-circle-outline' };

export function glyphKey(font: string, glyph: number): string {
  return `${font} U+${glyph.toString(16).toUpperCase().padStart(4, '0')}`;
}

type Source = { font: IconFontFamily; glyph: number; name?: never } | { name: ToolkitIconName; font?: never; glyph?: never };

export type AppIconProps = Source & {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function resolveAppIcon(source: Source): IconEntry {
  const key = source.name ?? glyphKey(source.font, source.glyph);
  return (iconTable as Record<string, IconEntry>)[key] ?? fallback;
}

// The toolkit's defaults, for icons the pages size and colour by default.
const DEFAULT_SIZE = 24;
const DEFAULT_LIGHT_COLOR = 'rgba(0, 0, 0, 0.87)';
const DEFAULT_DARK_COLOR = '#FFFFFF';

export function AppIcon(props: AppIconProps): React.JSX.Element {
  const { size = DEFAULT_SIZE, color, style, testID, accessibilityLabel } = props;
  const theme = useTheme();
  const locale = useLocale();
  const entry = resolveAppIcon(props);
  const flip = entry.mirrored === true && locale === 'ar';
  return (
    <MaterialCommunityIcons
      name={entry.icon}
      size={size}
      color={color ?? (theme.isDark ? DEFAULT_DARK_COLOR : DEFAULT_LIGHT_COLOR)}
      style={flip ? [style, { transform: [{ scaleX: -1 }] }] : style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
