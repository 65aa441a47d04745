import React from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import type { AppLocalizations } from '../../template/AppLocalizations';
import { afterFrame, dialogStore, showSelfClosing } from '../../template/dialogStore';
import { fontFamilyFor } from '../../themes/fonts';
import { useTheme } from '../../themes/ThemeContext';
import type { Language } from '../../template/sharedTypes';

/** The welcome and the hand-over message close themselves after this long, if still open. */
export const SELF_CLOSE_MS = 5000;

/** Settles once that dialog is no longer open, whoever closed it. */
export function untilClosed(id: number): Promise<void> {
  return new Promise((resolve) => {
    if (!dialogStore.isOpen(id)) return resolve();
    const off = dialogStore.subscribe(() => {
      if (dialogStore.isOpen(id)) return;
      off();
      resolve();
    });
  });
}

/** The lines of a text of `lineHeight` that a box of `boxHeight` holds: at least one. */
export const linesThatFit = (boxHeight: number, lineHeight: number): number => Math.max(1, Math.floor(boxHeight / lineHeight));

function WelcomeView({ table, name, language, onHide }: { table: AppLocalizations; name: string; language: Language; onHide: () => void }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const boxHeight = height * 0.13;
  // The name comes from the staff service: however long, it ends in its box, above the button.
  const lines = linesThatFit(boxHeight, theme.bodyLarge.lineHeight ?? 23.4);
  return (
    <View style={{ backgroundColor: 'transparent', alignItems: 'center' }} testID="welcomeDialog">
      <View style={{ width, height: boxHeight, borderRadius: 10, backgroundColor: theme.bottomAppBarColor, justifyContent: 'center', paddingHorizontal: 16, direction, overflow: 'hidden' }}>
        <Text testID="welcomeText" numberOfLines={lines} ellipsizeMode="tail" style={[theme.bodyLarge, { writingDirection: direction }]}>{`${table.welcome} \n ${name}`}</Text>
      </View>
      <Pressable onPress={onHide} accessibilityRole="button" style={{ padding: 12 }}>
        <Text style={{ color: '#FFFFFF', fontFamily: theme.fontFamily }}>{table.doNotShowAgain}</Text>
      </Pressable>
    </View>
  );
}

function HandOverView({ text }: { text: string }): React.JSX.Element {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // A message from the server may be long: it scrolls inside the dialog rather than past the screen.
  return (
    <View style={{ backgroundColor: theme.bottomAppBarColor, padding: 20, direction: 'rtl', maxHeight: height * 0.8 }} testID="handOverDialog">
      <ScrollView style={{ flexGrow: 0 }}>
        <Text style={[theme.displaySmall, { fontFamily: fontFamilyFor('400'), fontWeight: '400', writingDirection: 'rtl' }]}>{text}</Text>
      </ScrollView>
    </View>
  );
}

/** The welcome of a signed-in user; settles once it has closed, by its button, a tap outside or its timer. */
export function showWelcomeDialog(table: AppLocalizations, name: string, language: Language, onHide: () => void): Promise<void> {
  let id = 0;
  const hide = (): void => {
    onHide();
    dialogStore.close(id);
  };
  id = showSelfClosing({ content: <WelcomeView table={table} name={name} language={language} onHide={hide} />, dismissible: true }, SELF_CLOSE_MS);
  return untilClosed(id);
}

/** The message the page's opener handed over, after the current frame. */
export function showHandOverMessage(text: string): void {
  afterFrame(() => showSelfClosing({ content: <HandOverView text={text} />, dismissible: true }, SELF_CLOSE_MS));
}
