import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { NavigationButtons } from '../../template/NavigationButtons';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { loginDeps, pressSignIn } from './LoginPage.logic';

export function LoginPage(_props: PageProps<'LoginPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [pageLanguage, setPageLanguage] = useState('ar');
  const passwordField = useRef<TextInput>(null);
  const scroller = useRef<ScrollView>(null);
  const busyNow = useRef(false);
  // Counts the outcomes shown, so that a message repeated by a later attempt is brought into view again.
  const [shownOutcomes, setShownOutcomes] = useState(0);

  useEffect(() => setPageLanguage(globals.appLanguage), []);

  const wide = width > 700;
  const fieldHeight = height * (wide ? 0.1 : 0.05);
  // A phone held sideways leaves the body about 230 points between the header and the dial: the
  // card's spacing closes up so the whole card, "Sign Later" included, stands in it.
  const compact = height < SHORT_WINDOW;
  const gap = (regular: number): number => (compact ? Math.round(regular / 2) : regular);
  const align = pageLanguage === 'ar' ? 'right' : 'left';
  const openHome = (): void => globals.method.goTo(nav, page('HomePage', { message: '' }));

  const submit = (): void => {
    // A press while a sign-in is under way is ignored rather than sending a second one.
    if (busyNow.current) return;
    const view = {
      setBusy: (b: boolean) => {
        busyNow.current = b;
        setBusy(b);
      },
      setError: (text: string) => {
        setError(text);
        setShownOutcomes((n) => n + 1);
      },
      openHome,
    };
    void loginDeps().then((deps) => pressSignIn(userName, password, deps, view));
  };

  // The message stands at the card's end, which may lie below the visible part of the body: after
  // each attempt the body scrolls to it, or the attempt would seem to have done nothing.
  useEffect(() => {
    if (shownOutcomes === 0) return;
    const frame = requestAnimationFrame(() => scroller.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [shownOutcomes]);

  const field = {
    height: fieldHeight,
    minHeight: 40,
    width: width * 0.8,
    borderWidth: 1,
    borderColor: theme.indicatorColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    marginTop: gap(12),
    textAlign: align,
    color: theme.isDark ? '#FFFFFF' : '#000000',
    fontFamily: theme.fontFamily,
  } as const;

  // The card is centred in the body; on a tablet it can stand taller than the body, whose
  // lower lines (the link and the error) then scroll up into view instead of staying under the bar.
  const body = (
    <ScrollView ref={scroller} style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }} keyboardShouldPersistTaps="handled">
      <View
        style={{
          backgroundColor: theme.cardColor,
          borderRadius: 10,
          paddingHorizontal: 20,
          paddingVertical: gap(20),
          alignItems: 'center',
          minHeight: compact ? undefined : height * (wide ? 0.7 : 0.5),
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 26, color: theme.isDark ? '#FFFFFF' : '#000000', fontFamily: theme.fontFamily }}>{t.signin}</Text>
        <TextInput
          testID="user-name"
          style={field}
          value={userName}
          onChangeText={setUserName}
          placeholder={t.userName}
          returnKeyType="next"
          autoCapitalize="sentences"
          autoCorrect={false}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <TextInput
          testID="password"
          ref={passwordField}
          style={[field, { writingDirection: 'ltr' }]}
          value={password}
          onChangeText={setPassword}
          placeholder={t.password}
          // No "visible-password" keyboard: on Android it overrides the hiding and shows the password.
          secureTextEntry
          returnKeyType="done"
          autoCorrect={false}
          smartInsertDelete={false}
        />
        <Pressable
          testID="sign-in"
          accessibilityRole="button"
          onPress={submit}
          style={{
            width: width * 0.8,
            height: fieldHeight,
            minHeight: 40,
            borderRadius: 5,
            backgroundColor: theme.hintColor,
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: gap(16),
          }}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" style={{ width: 20, height: 20 }} /> : <Text style={{ color: '#FFFFFF', fontFamily: theme.fontFamily }}>{t.signin}</Text>}
        </Pressable>
        <Pressable testID="sign-later" accessibilityRole="button" onPress={openHome} style={{ marginTop: gap(12) }}>
          <Text style={{ color: 'grey', fontFamily: theme.fontFamily }}>{t.signLater}</Text>
        </Pressable>
        <Text testID="sign-in-error" style={{ color: 'red', writingDirection: 'rtl', marginTop: error === '' && compact ? 0 : 8, fontFamily: theme.fontFamily }}>
          {error}
        </Text>
      </View>
    </ScrollView>
  );

  return (
    <GeneralPage
      appBar={<View />}
      body={body}
      navigationBar={<NavigationButtons pageKey="login" navigation={nav} />}
      showDial
      isMain
      title=""
    />
  );
}

/** Below this window height (a phone on its side) the card keeps its controls close together. */
const SHORT_WINDOW = 500;

// Runs as a side effect of importing the module, so the import must stay even where nothing uses
// `LoginPage` by name.
registerPage('LoginPage', LoginPage);
