import React from 'react';
import { AppIcon } from './AppIcon';
import { useLocale } from './LocalizationContext';
import type { Language } from './sharedTypes';

/**
 * Back points toward where reading starts: right in Arabic, left in English. Picked from the page's
 * language rather than mirrored from one arrow, so that every back control of the app draws the same
 * glyph: some pages had taken a forward arrow and some a back arrow, and each got mirrored, so one
 * language saw back offered both ways.
 */
export function backIcon(language: Language): 'chevronRight' | 'chevronLeft' {
  return language === 'ar' ? 'chevronRight' : 'chevronLeft';
}

/**
 * The arrow of every back control, white as the pages' headers want it. `language` is the one the
 * page lays itself out in; without it, the app's current language.
 */
export function BackArrow({ language, color = '#FFFFFF' }: { language?: Language; color?: string }): React.JSX.Element {
  const locale = useLocale();
  return <AppIcon name={backIcon(language ?? locale)} color={color} testID="backGlyph" />;
}
