/*
 * Shows the terms of use as one scrolling text inside the general page frame, with a back bar that
 * closes the page. It holds no state and reads no stored language: the text and its alignment are
 * fixed, and the title alone depends on the localization table.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { isEnglish } from '../../template/AppLocalizations';
import { GeneralPage } from '../../template/GeneralPage';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { popPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { BackBar } from '../../template/BackBar';
import { termsOfUseText } from './legalTexts';

export function TermsOfUsePage(_props: PageProps<'TermsOfUsePage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { height } = useWindowDimensions();

  // The space after the text grows with the window, 32 at a height of 800, so the last line can be
  // scrolled clear of the bottom edge.
  const body = (
    <ScrollView contentContainerStyle={{ padding: 16 }}>
      {/* Right-aligned in both languages; the direction is the one the frame gives its body. */}
      <Text testID="terms-text" style={[theme.bodyLarge, { fontSize: 16, textAlign: 'right' }]}>
        {termsOfUseText}
      </Text>
      <View style={{ height: height * 0.04 }} />
    </ScrollView>
  );

  // An English table gets the fixed title; otherwise the table's own termsOfUse entry is shown.
  return (
    <GeneralPage
      appBar={<BackBar onBack={() => popPage(nav)} />}
      body={body}
      navigationBar={<NavigationButtons pageKey="setting" navigation={nav} />}
      showDial
      isMain
      title={isEnglish(t) ? 'Terms of use' : t.termsOfUse}
    />
  );
}

// Registers the component on import, under the same name the loader was given.
registerPage('TermsOfUsePage', TermsOfUsePage);
