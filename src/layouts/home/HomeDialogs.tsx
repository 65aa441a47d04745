import React from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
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

function WelcomeView({ table, name, language, onHide }: { table: AppLocalizations; name: string; language: Language; onHide: () => void }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  return (
    <View style={{ backgroundColor: 'transparent', alignItems: 'center' }} testID="welcomeDialog">
      <View style={{ width, height: height * 0.13, borderRadius: 10, backgroundColor: theme.bottomAppBarColor, justifyContent: 'center', paddingHorizontal: 16, direction }}>
        <Text style={[theme.bodyLarge, { writingDirection: direction }]}>{`${table.welcome} \n ${name}`}</Text>
      </View>
      <Pressable onPress={onHide} accessibilityRole="button" style={{ padding: 12 }}>
        <Text style={{ color: '#FFFFFF', fontFamily: theme.fontFamily }}>{table.doNotShowAgain}</Text>
      </Pressable>
    </View>
  );
}

function HandOverView({ text }: { text: string }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.bottomAppBarColor, padding: 20, direction: 'rtl' }} testID="handOverDialog">
      <Text style={[theme.displaySmall, { fontFamily: fontFamilyFor('400'), fontWeight: '400', writingDirection: 'rtl' }]}>{text}</Text>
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
