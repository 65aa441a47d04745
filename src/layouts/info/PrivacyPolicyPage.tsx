/*
 * Shows the privacy policy as one scrolling text inside the general page frame, with a back bar
 * that closes the page. The first render assumes Arabic; an effect then reads the stored language,
 * which turns the text's side and direction. The policy text itself is the same constant in both
 * languages.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, useWindowDimensions } from 'react-native';
import { isEnglish } from '../../template/AppLocalizations';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { popPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { BackBar } from '../../template/BackBar';
import { privacyPolicyText } from './legalTexts';

export function PrivacyPolicyPage(_props: PageProps<'PrivacyPolicyPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [language, setLanguage] = useState('ar');

  // Reads the stored language once, after the first render. The setter returns nothing, so there
  // is no cleanup to run.
  useEffect(() => setLanguage(globals.appLanguage), []);

  // Drives the container's direction, the alignment and the writing direction together; setting
  // one alone would leave the text against the wrong edge.
  const rtl = language === 'ar';
  const body = (
    <ScrollView style={{ width }} contentContainerStyle={{ padding: 16, direction: rtl ? 'rtl' : 'ltr' }}>
      {/* Aligned to the start of the page's direction: right in Arabic, left otherwise. */}
      <Text testID="privacy-text" style={[theme.bodyLarge, { fontSize: 16, textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' }]}>
        {privacyPolicyText}
      </Text>
    </ScrollView>
  );

  // The title depends on the localization table in use, not on the language state above, so it is
  // already right in the first render.
  return (
    <GeneralPage
      appBar={<BackBar onBack={() => popPage(nav)} />}
      body={body}
      navigationBar={<NavigationButtons pageKey="setting" navigation={nav} />}
      showDial
      isMain
      title={isEnglish(t) ? 'Privacy Policy' : t.privacy}
    />
  );
}

// Has to run before the page can be shown; loading the content pages group evaluates it.
registerPage('PrivacyPolicyPage', PrivacyPolicyPage);
