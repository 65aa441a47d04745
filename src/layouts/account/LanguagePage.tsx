/*
 * Draws the two language rows and hands each press to the logic functions, which store the choice,
 * move the app frame to it and open a settings page. The language is kept in local state that is
 * filled from the globals after the first render. The check mark, the selected state and the
 * layout direction are all derived from that one value, so setting it after a switch redraws them
 * together.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../template/AppIcon';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { popPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { LanguageDeps } from './LanguagePage.logic';
import { BackBar } from '../../template/BackBar';
import { onLocalChangeToAr, onLocalChangeToEn } from './LanguagePage.logic';

/** The brand green of each brightness. */
const GREEN = { light: '#024C41', dark: '#006A5B' } as const;

export function LanguagePage(_props: PageProps<'LanguagePage'>): React.JSX.Element {
  const nav = useNavigation();
  const theme = useTheme();
  const [language, setLanguage] = useState('ar');
  const [brightness, setBrightness] = useState('light');

  // Runs once after mount and copies the globals. Until then the page draws with 'ar' and 'light',
  // and later changes to the globals are not followed here.
  useEffect(() => {
    setLanguage(globals.appLanguage);
    setBrightness(globals.appBrightness);
  }, []);

  // Rebuilt on each render, so a press compares with the language that render showed. After a
  // switch to 'en', the next press on English carries 'en' and skips the store write.
  const deps: LanguageDeps = {
    language,
    setLanguage,
    openSetting: () => globals.method.goTo(nav, page('SettingPage')),
  };
  const green = brightness === 'light' ? GREEN.light : GREEN.dark;
  const direction = language === 'ar' ? 'rtl' : 'ltr';

  const row = (label: string, current: boolean, onPress: () => void, testID: string): React.JSX.Element => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={{ direction, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, minHeight: 56, borderBottomWidth: 0.5, borderBottomColor: '#9E9E9E' }}
    >
      <Text style={{ fontFamily: theme.fontFamily, fontSize: 18, color: green }}>{label}</Text>
      {current ? <AppIcon font="Icons" glyph={0xe807} color={green} testID="language-check" /> : null}
    </Pressable>
  );

  // English is marked for any value other than 'ar', in step with the direction above, while its
  // handler skips the write only for exactly 'en'.
  const body = (
    <View style={{ flex: 1, direction, paddingTop: 12 }}>
      {row('العربية', language === 'ar', () => void onLocalChangeToAr(deps), 'language-ar')}
      {row('English', language !== 'ar', () => void onLocalChangeToEn(deps), 'language-en')}
    </View>
  );

  return (
    <GeneralPage
      appBar={<BackBar onBack={() => popPage(nav)} />}
      body={body}
      navigationBar={<NavigationButtons pageKey="setting" navigation={nav} />}
      showDial
      isMain
      title=""
    />
  );
}

registerPage('LanguagePage', LanguagePage);
