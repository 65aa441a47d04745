/*
 * Draws the bar and connects its four items to navigation. The window width selects the narrow or
 * the wide layout, and the page key decides which item is marked and opens nothing. Language,
 * brightness, the unseen-message flag and the measured height live in kept state, so they outlast
 * the bar being dropped while its page is covered. Taps go through navTarget to
 * globals.method.goTo.
 */
import React, { useEffect } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../themes/ThemeContext';
import { AppIcon } from './AppIcon';
import { AppImage } from './AppImage';
import { CurvePainter, LandLayoutCurvePainter } from './CurvePainter';
import { useKeptState } from './FreezeWhenBlurred';
import { globals } from './globals';
import { useAppLocalizations } from './LocalizationContext';
import type { Navigation } from './navigation';
import type { NavItem } from './NavigationButtons.logic';
import { isWideBar, navItemColor, navItems, navTarget, readNewNotification, showsNotificationDot } from './NavigationButtons.logic';

/**
 * The string & {} part accepts any key while editors still suggest the four literals. A key that
 * matches no item leaves the whole bar unmarked.
 */
export type PageKey = 'home' | 'about' | 'notification' | 'setting' | (string & {});

/**
 * Keyed by item key. The setting glyph appears only on the wide bar, because the narrow one draws
 * a person image instead.
 */
const ICONS = {
  home: { font: 'Icons', glyph: 0xe806 },
  about: { font: 'NewICons', glyph: 0xe803 },
  notification: { font: 'NewICons', glyph: 0xe804 },
  setting: { font: 'NewICons', glyph: 0xe805 },
} as const;

/** The bottom navigation of the main pages, around a free middle where the speed dial docks. */
export function NavigationButtons({ pageKey, navigation }: { pageKey: PageKey; navigation: Navigation }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const t = useAppLocalizations();
  // Copied once: a bar that is already shown keeps them until its page is rebuilt. The bar is dropped
  // while its page is covered, so what it copied and read is kept with the page.
  const [copied] = useKeptState('navigationButtons.copied', () => ({ language: globals.appLanguage, brightness: globals.appBrightness }));
  // Null means the flag has not been read yet, which differs from false, read and nothing new. The
  // dot needs true, so it stays hidden until the read lands.
  const [newNotification, setNewNotification] = useKeptState<boolean | null>('navigationButtons.newNotification', () => null);
  // A first guess until onLayout reports the real height: a window 800 high starts at 72.
  const [barHeight, setBarHeight] = useKeptState('navigationButtons.barHeight', () => height * 0.09);
  const read = newNotification !== null;

  useEffect(() => {
    // A value kept from an earlier mount is final for this page, so the flag is not read again
    // when the bar comes back.
    if (read) return undefined;
    let live = true;
    void readNewNotification().then((v) => {
      if (live) setNewNotification(v);
    });
    // If the bar goes away during the read, the late result is dropped; the kept value stays null
    // and the next mount reads again.
    return () => {
      live = false;
    };
  }, [read, setNewNotification]);

  const wide = isWideBar(width);
  const painterProps = { width, pageWidth: width, pageHeight: height, height: barHeight, color: theme.scaffoldBackgroundColor };
  // Taken by position: the first two items go before the free middle and the last two after it, so
  // reordering navItems moves them on the bar.
  const [home, about, notification, setting] = navItems;

  const slot = (item: NavItem): React.JSX.Element => {
    const marked = item.key === pageKey;
    const color = navItemColor(marked, wide, copied.brightness);
    const label = item.label(t);
    const dot = item.key === 'notification' && showsNotificationDot(pageKey, newNotification === true, wide);
    return (
      <Pressable
        key={item.key}
        style={{ flex: 1, alignItems: 'center', backgroundColor: 'transparent' }}
        android_ripple={{ borderless: true, color: 'rgba(0, 0, 0, 0.12)' }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: marked }}
        testID={`nav-${item.key}`}
        onPress={() => {
          // The current page's item stays pressable but gets null here, so a tap on it does not
          // stack a second copy of the page.
          const target = navTarget(pageKey, item);
          if (target) globals.method.goTo(navigation, target);
        }}
      >
        <View>
          {item.key === 'setting' && !wide ? (
            marked ? (
              <AppImage name="images/person.png" scale={3} />
            ) : (
              <AppImage name="images/personlight.png" scale={3} tintColor={color} />
            )
          ) : (
            <AppIcon font={ICONS[item.key].font} glyph={ICONS[item.key].glyph} size={wide ? 40 : 22} color={color} />
          )}
          {dot ? (
            <View
              testID="notificationDot"
              style={{
                position: 'absolute',
                top: 0,
                [copied.language === 'ar' ? 'right' : 'left']: 0,
                width: 10,
                height: 10,
                borderRadius: 5,
                backgroundColor: 'red',
              }}
            />
          ) : null}
        </View>
        {wide ? null : <Text style={{ fontSize: 10, color, fontFamily: theme.fontFamily }}>{label}</Text>}
      </Pressable>
    );
  };

  // Four items and two empty views share the width equally: at 360 each gets 60, leaving 120 free
  // in the middle. The direction follows the copied language, so Arabic puts the first item at the
  // right.
  return (
    <View
      style={{ flex: 1, direction: copied.language === 'ar' ? 'rtl' : 'ltr', backgroundColor: wide ? theme.canvasColor : theme.bottomAppBarColor }}
      onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
    >
      {wide ? <LandLayoutCurvePainter {...painterProps} /> : <CurvePainter {...painterProps} />}
      <View style={{ flex: 1, flexDirection: 'row', paddingTop: height * 0.008 }}>
        {slot(home)}
        {slot(about)}
        <View style={{ flex: 1 }} />
        <View style={{ flex: 1 }} />
        {slot(notification)}
        {slot(setting)}
      </View>
    </View>
  );
}
