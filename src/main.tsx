import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import React, { Suspense, lazy, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiConnection } from './apiConnection/ApiConnection';
import './layouts';
import { installDevHook } from './platform/devHook';
import { startup } from './startup';
import type { Locale } from './template/AppLocalizations';
import { installAppControl } from './template/appControl';
import { installBrowserBack } from './template/backAction';
import { DialogHost } from './template/DialogHost';
import { PageErrorBoundary, RootErrorBoundary } from './template/ErrorBoundary';
import { globals, openPrefs } from './template/globals';
import { LocalizationProvider } from './template/LocalizationContext';
import { navigationRef } from './template/navigation';
import { FreezeWhenBlurred } from './template/FreezeWhenBlurred';
import type { PageName, PageProps, Transition } from './template/routes';
import { knownPages, loadPage, registeredPage } from './template/routes';
import { transitionOptions } from './template/transitions';
import { appFonts } from './themes/fonts';
import { ThemeContext } from './themes/ThemeContext';
import { ThemeProvider } from './themes/ThemeProvider';
import { Styles } from './themes/Styles';
import { logFailure } from './lib/logFailure';

/** The app frame's locale; it outlives a restart of the interface, like the stored language. */
let _locale: Locale = 'ar';

const Stack = createStackNavigator();

type PageComponent = ComponentType<PageProps<PageName>>;
const pageTypes = new Map<PageName, PageComponent>();

/**
 * The component a page is drawn with, the same one for the app's whole life: a page first opened
 * through its loading stand-in keeps that stand-in, for were the frame to hand the page's own
 * component to a later render (a language change), React would take it for another page and build
 * every open one afresh, losing what each holds.
 */
function pageComponent(name: PageName): PageComponent {
  let type = pageTypes.get(name);
  if (!type) {
    type = registeredPage(name) ?? lazyPage(name);
    pageTypes.set(name, type);
  }
  return type;
}

/** A stand-in that loads the page's code and then shows the page. */
function lazyPage(name: PageName): PageComponent {
  const Lazy = lazy(async () => ({ default: await loadPage(name) }));
  return function LazyPage(props: PageProps<PageName>) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** The empty page background, for the moment a page's code is on its way. */
function PageLoading(): React.JSX.Element {
  const theme = React.useContext(ThemeContext);
  return <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} />;
}

const applyDirection = (locale: Locale): void => {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.dir = locale === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.lang = locale;
  }
};

/** The root view: theme, locale, text tables and the navigation stack, which opens on the home page. */
export function MyApp(): React.JSX.Element {
  // Made with the state, so a restart starts from a fresh holder whose type is "light" until the stored one is read.
  const [themeProvider] = useState(() => new ThemeProvider());
  const [themeType, setThemeType] = useState(themeProvider.themeType);
  const [locale, setLocale] = useState<Locale>(_locale);
  // No page is made before the stored language and theme are in place: pages copy both once when
  // they are made, so a page made earlier would keep the old ones for its whole life.
  const [settled, setSettled] = useState(false);

  useEffect(() => themeProvider.addListener(() => setThemeType(themeProvider.themeType)), [themeProvider]);

  useEffect(() => {
    let live = true;
    // getLang: the stored language, written back as "ar" or "en".
    const lang = (async () => {
      const prefs = await openPrefs();
      globals.prefs = prefs;
      const next: Locale = (prefs.getString('language') ?? 'ar') === 'ar' ? 'ar' : 'en';
      void prefs.setString('language', next);
      _locale = next;
      if (live) setLocale(next);
    })();
    // getCurrentAppTheme
    const theme = themeProvider.darkThemePreference.getTheme().then((t) => {
      themeProvider.themeType = t;
    });
    void Promise.allSettled([lang, theme]).then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [themeProvider]);

  const onLocaleChange = useCallback((next: Locale) => {
    _locale = next;
    setLocale(next);
  }, []);

  useEffect(() => applyDirection(locale), [locale]);

  const theme = useMemo(() => Styles.themeData(themeType), [themeType]);
  const screens = useMemo(() => knownPages(), []);

  return (
    <ThemeContext.Provider value={theme}>
      <LocalizationProvider languageCode={locale}>
        <RootControl onLocaleChange={onLocaleChange} />
        {settled ? (
          <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'ZUL App' }}>
            <Stack.Navigator
              initialRouteName="HomePage"
              screenOptions={({ route }) => transitionOptions((route.params as { transition?: Transition } | undefined)?.transition)}
              screenLayout={({ route, navigation, children }) => (
                <PageErrorBoundary where={route.name} navigation={navigation}>
                  {children}
                </PageErrorBoundary>
              )}
            >
              {screens.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  initialParams={name === 'HomePage' ? { message: '' } : undefined}
                  options={{ title: 'ZUL App' }}
                >
                  {({ route }) => {
                    const Component = pageComponent(name);
                    return (
                      <FreezeWhenBlurred>
                        <Component params={(route.params ?? {}) as never} />
                      </FreezeWhenBlurred>
                    );
                  }}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <View style={{ flex: 1, backgroundColor: Styles.themeData(globals.appBrightness).backgroundColor }} />
        )}
        <DialogHost />
      </LocalizationProvider>
    </ThemeContext.Provider>
  );
}

/** Hands the frame's locale switch to the pages; the restart is installed by the wrapper. */
function RootControl({ onLocaleChange }: { onLocaleChange: (l: Locale) => void }): null {
  useEffect(() => {
    MyApp.onLocaleChange = onLocaleChange;
  }, [onLocaleChange]);
  return null;
}
MyApp.onLocaleChange = (locale: Locale): void => {
  _locale = locale;
};

/** Rebuilds the whole interface from a new `MyApp`; `main` does not run again. */
function RestartWrapper(): React.JSX.Element {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    installAppControl({
      restart: () => setGeneration((g) => g + 1),
      setLocale: (l) => MyApp.onLocaleChange(l),
    });
  }, []);
  return <MyApp key={generation} />;
}

let started: Promise<unknown> | undefined;

/** `main`: runs the start-up once per process, then shows the root inside the restart wrapper. */
export function main(): Promise<unknown> {
  if (!started) {
    installDevHook();
    installBrowserBack();
    started = startup(new ApiConnection()).catch((e: unknown) => {
      logFailure('start-up error', e);
    });
  }
  return started;
}

export default function App(): React.JSX.Element {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    void main().then(() => setReady(true));
  }, []);
  const theme = Styles.themeData('light');
  if (!ready || (!fontsLoaded && !fontError)) return <View style={{ flex: 1, backgroundColor: theme.backgroundColor }} />;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <PaperProvider>
          <RestartWrapper />
        </PaperProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
