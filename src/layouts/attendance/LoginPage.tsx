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
  const busyNow = useRef(false);

  useEffect(() => setPageLanguage(globals.appLanguage), []);

  const wide = width > 700;
  const fieldHeight = height * (wide ? 0.1 : 0.05);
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
      setError,
      openHome,
    };
    void loginDeps().then((deps) => pressSignIn(userName, password, deps, view));
  };

  const field = {
    height: fieldHeight,
    minHeight: 40,
    width: width * 0.8,
    borderWidth: 1,
    borderColor: theme.indicatorColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    marginTop: 12,
    textAlign: align,
    color: theme.isDark ? '#FFFFFF' : '#000000',
    fontFamily: theme.fontFamily,
  } as const;

  // The card is centred in the body; on a tablet it can stand taller than the body, whose
  // lower lines (the link and the error) then scroll up into view instead of staying under the bar.
  const body = (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }} keyboardShouldPersistTaps="handled">
      <View
        style={{
          backgroundColor: theme.cardColor,
          borderRadius: 10,
          padding: 20,
          alignItems: 'center',
          minHeight: height * (wide ? 0.7 : 0.5),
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
            marginTop: 16,
          }}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" style={{ width: 20, height: 20 }} /> : <Text style={{ color: '#FFFFFF', fontFamily: theme.fontFamily }}>{t.signin}</Text>}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={openHome} style={{ marginTop: 12 }}>
          <Text style={{ color: 'grey', fontFamily: theme.fontFamily }}>{t.signLater}</Text>
        </Pressable>
        <Text testID="sign-in-error" style={{ color: 'red', writingDirection: 'rtl', marginTop: 8, fontFamily: theme.fontFamily }}>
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

registerPage('LoginPage', LoginPage);
