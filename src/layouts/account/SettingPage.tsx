/*
 * Draws the account page: the account card or a sign-in prompt, then rows for app information,
 * dark mode, language, contact and sign-out. All account data sits in one state object, which the
 * functions of the logic module change by sending patches through `deps.update`. Opening the page
 * starts two loads, one for the stored name and employee data and one for the brightness, and
 * closing it aborts the employee requests. A sign-out that gets no answer sets `error`, which
 * swaps the whole list for a retry view until a later sign-out is answered.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Switch, Text, useWindowDimensions, View } from 'react-native';
import { config } from '../../config';
import { AppIcon } from '../../template/AppIcon';
import { AppImage } from '../../template/AppImage';
import { useKeptScroll } from '../../template/FreezeWhenBlurred';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { goToDropping } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { ErrorPage, LoadAnimation, RetryButton } from '../../template/placeholders';
import type { PageName, PageProps, PageRef } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { ThemeProvider } from '../../themes/ThemeProvider';
import { imageDataUri } from './imageData';
import type { SettingDeps, SettingState } from './SettingPage.logic';
import { STAFF_PAGES, getCurrentAppTheme, getName, initialSettingState, launchMail, logout, retryLogout, toggleDarkMode } from './SettingPage.logic';
import { reason } from '../../lib/logFailure';

export function SettingPage(_props: PageProps<'SettingPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // The initial name is empty, so the first frame shows the sign-in prompt; the account card
  // replaces it once `getName` has read a stored name.
  const [state, setState] = useState<SettingState>(initialSettingState);
  const [language, setLanguage] = useState('ar');
  // The page's own holder; the app frame listens to another, so only the restart applies a change.
  const [themeProvider] = useState(() => new ThemeProvider());
  // A ref and not state, because a sign-out still running after the page has closed must read the
  // current value, not the one captured by the render that started it.
  const open = useRef(true);
  const scroll = useKeptScroll('setting.list');

  // Rebuilt only when the navigation object or the text table changes. The opening effect keeps
  // the `deps` of the first render, while the sign-out row and the retry button use those of the
  // latest one.
  const deps = useMemo<SettingDeps>(
    () => ({
      api: globals.api,
      table: t,
      // Merges into the newest state and not into a captured copy. The two opening loads overlap,
      // so a patch spread over an old copy could undo the other's: `isDark: true` would be lost
      // when `loading: false` arrives.
      update: (patch) => setState((s) => ({ ...s, ...patch })),
      isOpen: () => open.current,
      openHome: () => goToDropping(nav, page('HomePage', { message: '' }), STAFF_PAGES),
    }),
    [nav, t],
  );

  // `open` is set here as well as in `useRef`, since React's strict mode runs the cleanup and then
  // the effect again in development, which would otherwise leave it false. The abort signal goes
  // to `getName` alone: a sign-out started from the row gets no signal, so it runs on after the
  // page closes, and `isOpen` then keeps it from opening the home page.
  useEffect(() => {
    open.current = true;
    // The employee's data is asked for this visit only: closing the page ends its requests.
    const abort = new AbortController();
    void getName(deps, abort.signal);
    // Until this runs, `language` is 'ar', so the first frame is laid out right to left whatever
    // the app's language is.
    setLanguage(globals.appLanguage);
    void getCurrentAppTheme(themeProvider, deps.update);
    return () => {
      open.current = false;
      abort.abort();
    };
    // Runs once, when the page opens: nothing is reloaded while it stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goTo = (ref: PageRef): void => globals.method.goTo(nav, ref);
  // Returns a handler and does not navigate itself, so `to('LoginPage')` can be called while
  // rendering. Pages that this file opens with arguments, such as `QRPage` with its picture, are
  // excluded by the type and go through `page(name, …)` directly.
  const to = (name: Exclude<PageName, 'HomePage' | 'EservicesPage' | 'GeneralWebView' | 'NewsDetailsPage' | 'ProjectDetailsPage' | 'QRPage' | 'ArticleDetailsPage' | 'YoutubePlayerPage' | 'DetailsPage'>) => () =>
    goTo(page(name));

  const rtl = language === 'ar';
  const start = rtl ? 'right' : 'left';
  const landscape = width > height;
  const textColor = theme.hoverColor;
  const textStyle = { fontFamily: theme.fontFamily, color: textColor, fontSize: 16 } as const;
  const card = {
    backgroundColor: theme.cardColor,
    borderRadius: 10,
    marginHorizontal: width * 0.04,
    marginTop: 12,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 1,
  } as const;
  const separator = <View style={{ height: 0.5, backgroundColor: '#9E9E9E', opacity: 0.5 }} />;

  // With `onPress` undefined the row itself does nothing when pressed; the dark mode row relies on
  // this, so that only the switch in its `end` slot reacts.
  const row = (label: string, onPress: (() => void) | undefined, end?: React.ReactNode, testID?: string): React.JSX.Element => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 52 }}
    >
      <AppImage name="images/notification.png" width={22} height={22} />
      <Text style={[textStyle, { flex: 1, marginHorizontal: 12, textAlign: start }]}>{label}</Text>
      {end}
    </Pressable>
  );

  // The test depends on orientation, and a square window counts as portrait. An empty `jobName`,
  // the value before any answer, hides the entry in portrait and shows it in landscape; null, a
  // job the service left out, does the reverse.
  const showWorkCard = landscape ? state.jobName !== null : state.jobName !== '';
  // Null and an empty string both give null here, so the placeholder glyph is drawn and no image
  // address without data is built. Data starting with `/9j/` becomes
  // `data:image/jpeg;base64,/9j/…`.
  const picture = state.picture ? imageDataUri(state.picture) : null;
  // Judged by the stored name alone, so a failed employee request leaves the card in place with
  // blank texts and does not bring back the sign-in prompt.
  const signedIn = state.name !== '';

  // The shimmer lasts until the picture request has ended too, because `getName` clears `loading`
  // only after both calls; a full name that arrived earlier stays hidden until then. When the
  // service answers with a status other than 0, its message stands where the name would be.
  const account = signedIn ? (
    <View style={[card, { paddingVertical: 12 }]} testID="account-card">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          {state.loading ? (
            <>
              <LoadAnimation>
                <View style={{ height: 18, width: width * 0.45, borderRadius: 4, backgroundColor: theme.indicatorColor, marginVertical: 4 }} />
              </LoadAnimation>
              <LoadAnimation>
                <View style={{ height: 14, width: width * 0.3, borderRadius: 4, backgroundColor: theme.indicatorColor, marginVertical: 4 }} />
              </LoadAnimation>
            </>
          ) : (
            <>
              <Text numberOfLines={2} style={[theme.displaySmall, { textAlign: start }]} testID="account-name">
                {state.fullName ?? ''}
              </Text>
              <Text numberOfLines={2} style={[textStyle, { color: '#9E9E9E', textAlign: start }]} testID="account-job">
                {state.jobName ?? ''}
              </Text>
            </>
          )}
        </View>
        <View
          style={{ width: 64, height: 64, borderRadius: 32, overflow: 'hidden', backgroundColor: '#e3ebea', alignItems: 'center', justifyContent: 'center' }}
        >
          {picture ? (
            <Image source={{ uri: picture }} style={{ width: 64, height: 64 }} resizeMode="cover" />
          ) : (
            <AppIcon font="NewICons" glyph={0xe805} size={40} color={theme.backgroundColor} />
          )}
        </View>
      </View>
      {showWorkCard ? (
        <>
          <View style={{ height: 10 }} />
          {separator}
          <Pressable
            testID="work-card-entry"
            accessibilityRole="button"
            onPress={() => {
              // An empty English name is the value held before the employee data arrives, so a
              // press does nothing until then. Null passes, since it means the answer came without
              // that name.
              if (state.fullNameEn === '') return;
              // The picture may still be null, because it is requested after the names or was not
              // supplied; the page is then given an empty string.
              goTo(page('QRPage', { picture: state.picture ?? '' }));
            }}
            style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48 }}
          >
            <AppImage name="images/card.png" width={24} height={24} />
            <Text style={[textStyle, { flex: 1, marginHorizontal: 12, textAlign: start }]}>{t.workCard}</Text>
            <AppIcon name="chevronForward" size={20} color={textColor} />
          </Pressable>
        </>
      ) : null}
    </View>
  ) : (
    <View style={{ alignItems: 'center', marginTop: 24, marginHorizontal: width * 0.06 }}>
      <Text style={[textStyle, { textAlign: 'center' }]}>فضلا قم بتسجيل الدخول للحصول على جميع الخصائص</Text>
      <Pressable
        accessibilityRole="button"
        testID="sign-in-button"
        onPress={to('LoginPage')}
        style={{ marginTop: 14, borderWidth: 1, borderColor: theme.hintColor, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 8 }}
      >
        <Text style={[textStyle, { color: theme.isDark ? '#FFFFFF' : theme.hintColor }]}>{t.signin}</Text>
      </Pressable>
    </View>
  );

  // The error view takes the place of the account card and all rows. It stays up while a retry
  // runs, and goes when `logout` gets an answer and patches `error` to false. The sign-out row
  // needs both a stored name and the sign-out label, so it disappears as soon as `clearName` has
  // emptied the one and changed the other.
  const body = state.error ? (
    <ErrorPage button={<RetryButton label={t.update} onPress={() => retryLogout(deps)} />} />
  ) : (
    <ScrollView {...scroll} style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: height * 0.05, direction: rtl ? 'rtl' : 'ltr' }}>
      {account}
      <View style={card}>
        {row(t.aboutApp, to('AboutAppPage'), undefined, 'about-app')}
        {separator}
        {row(t.privacy, to('PrivacyPolicyPage'), undefined, 'privacy')}
        {separator}
        {row(t.termsOfUse, to('TermsOfUsePage'), undefined, 'terms')}
        {separator}
        {row(
          t.darkMode,
          undefined,
          <Switch
            testID="dark-mode"
            value={state.isDark}
            onValueChange={(v) => void toggleDarkMode(v, themeProvider, state.isDark, deps.update)}
            trackColor={{ true: theme.hintColor, false: '#9E9E9E' }}
          />,
        )}
      </View>
      <View style={card}>
        {row(t.language, to('LanguagePage'), undefined, 'language')}
        {separator}
        {row(t.contactUs, () => void launchMail().catch((e: unknown) => console.log(reason(e))), undefined, 'contact-us')}
        {signedIn && state.signLabel === t.signOut ? (
          <>
            {separator}
            {row(state.signLabel, () => void logout(deps), undefined, 'sign-out')}
          </>
        ) : null}
      </View>
      <Text style={[textStyle, { textAlign: 'center', marginTop: 20, color: '#9E9E9E' }]} testID="version">
        {`Version no: ${config.appVersion}`}
      </Text>
    </ScrollView>
  );

  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="setting" navigation={nav} />}
      showDial
      isMain
      title={t.myAccount}
      dropBodyWhenCovered
    />
  );
}

// Runs when the module is loaded, so the module must be imported before the page can be found
// under this name.
registerPage('SettingPage', SettingPage);
