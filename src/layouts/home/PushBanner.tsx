/*
 * Shows a short-lived message banner as an entry in the shared dialog store. showPushBanner opens
 * the entry, starts a timer and returns a promise, while the banner itself reads its entry's id
 * from context. Timer, button and swipe all end in dialogStore.close; the store subscription then
 * notices the entry is gone, cancels the timer and resolves the promise.
 */
import React, { useContext, useEffect, useRef } from 'react';
import { Animated, PanResponder, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DialogIdContext } from '../../template/DialogHost';
import { dialogStore } from '../../template/dialogStore';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { useTheme } from '../../themes/ThemeContext';

/**
 * Counted from the call to show, so the 250 ms slide-in is part of it.
 */
export const BANNER_MS = 5_000;

/** A foreground push message: slides in at the top, floats over the page, and can be swiped away. */
export function PushBanner({ title, body }: { title: string; body: string }): React.JSX.Element {
  // Null outside a dialog entry, in which case closing does nothing.
  const id = useContext(DialogIdContext);
  const theme = useTheme();
  const table = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Starts 160 above the resting place; the ref keeps one animated value across renders.
  const slide = useRef(new Animated.Value(-160)).current;
  const close = (): void => {
    if (id !== null) dialogStore.close(id);
  };
  // The pan responder is created once, so it reaches the latest `close` through this ref, not the
  // first render's.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [slide]);
  const swipe = useRef(
    PanResponder.create({
      // Movements of 8 or less are not claimed, which leaves taps to the button.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 || Math.abs(g.dx) > 8,
      onPanResponderRelease: (_e, g) => {
        // Up by more than 30 or sideways by more than 80 closes; a downward drag of 40 does not.
        if (g.dy < -30 || Math.abs(g.dx) > 80) closeRef.current();
      },
    }),
  ).current;
  return (
    <Animated.View
      {...swipe.panHandlers}
      testID="pushBanner"
      style={{
        position: 'absolute',
        top: insets.top + 8,
        left: 8,
        right: 8,
        transform: [{ translateY: slide }],
        backgroundColor: theme.bottomAppBarColor,
        borderRadius: 8,
        padding: 12,
        elevation: 6,
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: '#000000', fontFamily: theme.fontFamily, fontWeight: '700', fontSize: 16 }}>
            {title}
          </Text>
          <Text numberOfLines={3} ellipsizeMode="tail" style={{ color: '#000000', fontFamily: theme.fontFamily, fontSize: 14 }}>
            {body}
          </Text>
        </View>
        <Pressable onPress={close} accessibilityRole="button" style={{ paddingHorizontal: 12, paddingVertical: 6 }}>
          <Text style={{ color: '#024C41', fontFamily: theme.fontFamily, fontSize: 15 }}>{table.cancel}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** Shows the banner for 5 s (its button or a swipe closes it sooner); settles once it is gone. */
export function showPushBanner(title: string, body: string): Promise<void> {
  const id = dialogStore.show({ content: <PushBanner title={title} body={body} />, dismissible: false, barrierColor: null, placement: 'fill' });
  const timer = setTimeout(() => dialogStore.close(id), BANNER_MS);
  return new Promise((resolve) => {
    // Runs on changes to other dialogs too, hence the check for this id.
    const stop = dialogStore.subscribe(() => {
      if (dialogStore.isOpen(id)) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}
