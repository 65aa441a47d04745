/*
 * Draws two texts fetched as HTML, each in a swiped tab of its own under a shared picture. On
 * mount an effect copies the language and brightness from the globals and starts the load;
 * `getData` fetches the texts in turn and reports each through a callback that merges it into the
 * page's state. Loading and error flags travel the same way and decide what `LoadStateBody` shows.
 * A retry or the unmount aborts the running load, so at most one load writes to the state. The tab
 * index is shared by the tab bar and the pager, and either can change it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import RenderHTML from '@native-html/render';
import { AppImage } from '../../template/AppImage';
import { useKeptScroll } from '../../template/FreezeWhenBlurred';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { AboutTexts } from './AboutPage.logic';
import { getData } from './AboutPage.logic';
import { PageTabs } from '../../template/PageTabs';
import { TabPager } from '../../template/TabPager';

const BLUE_ACCENT = '#448AFF';
/**
 * The order is the contract: index 0 is the about text and 1 the objectives in the labels, the
 * HTML sources, the kept scroll places and the test ids alike.
 */
const TAB_KEYS = ['about', 'objectives'] as const;
// Links are shown as links but lead nowhere from this page.
const renderersProps = { a: { onPress: (): void => undefined } };
/**
 * Kept outside the component, so that a new render hands the HTML view the same object.
 */
const tagsStyles = { a: { color: BLUE_ACCENT, textDecorationLine: 'underline' as const } };

export function AboutPage(_props: PageProps<'AboutPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const [language, setLanguage] = useState('ar');
  const [brightness, setBrightness] = useState('light');
  const [loading, setLoading] = useState(true);
  const [scrolled, setScrolled] = useState(false);
  const [texts, setTexts] = useState<AboutTexts>({});

  const [error, setError] = useState(false);
  // False once the page is gone. It backs up the aborted signal, so a late report can't set state
  // on a closed page.
  const open = useRef(true);
  // The running load: a retry ends it, as does closing the page.
  const running = useRef<AbortController | null>(null);

  // Has no dependencies and so keeps one identity, which makes the mount effect below run once per
  // mount and not on each render. The old load is aborted before the new one is stored in
  // `running`; otherwise two loads could report in turn and the older answer might win.
  const load = useCallback(() => {
    running.current?.abort();
    const own = new AbortController();
    running.current = own;
    void getData(
      globals.api,
      ({ loading: l, error: e, ...patch }) => {
        if (!open.current) return;
        // What remains after `loading` and `error` are taken out is texts. The closing report
        // carries only the two flags, leaves an empty patch and skips this step; merging keeps the
        // about text when the objectives arrive later.
        if (Object.keys(patch).length > 0) setTexts((s) => ({ ...s, ...patch }));
        if (l !== undefined) setLoading(l);
        if (e !== undefined) setError(e);
      },
      own.signal,
    );
  }, []);

  useEffect(() => {
    // Set here and not only in `useRef`, because the cleanup clears it: an effect that runs again
    // on the same instance would otherwise ignore every report.
    open.current = true;
    setLanguage(globals.appLanguage);
    setBrightness(globals.appBrightness);
    load();
    return () => {
      open.current = false;
      running.current?.abort();
    };
  }, [load]);

  // `getData` only ever reports the end of loading, so the loading view has to be switched on here
  // before the load starts. Texts from an earlier attempt stay in the state.
  const retry = (): void => {
    setError(false);
    setLoading(true);
    load();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // One flag serves both tabs and follows whichever scrolled last. Past 10 points the gap above
    // the pager closes; an offset of 10 keeps it, 11 removes it. State is set only on a crossing,
    // which spares a render per scroll event.
    const s = e.nativeEvent.contentOffset.y > 10;
    if (s !== scrolled) setScrolled(s);
  };
  // Each tab view keeps its own place, both while swiped and while the page is covered.
  const scrolls = [useKeptScroll('about.tab', onScroll), useKeptScroll('objectives.tab', onScroll)];

  const landscape = width > height;
  const green = brightness === 'light' ? '#024C41' : '#006A5B';
  // The scroll view pads 5% on each side, which leaves 90% for the content. In a window 400 wide
  // that is 360 with 20 either side, and the 800 by 450 picture becomes 360 by 202.5.
  const contentWidth = width * 0.9;
  // The HTML view rebuilds its whole render engine whenever one of these changes, so each stays the same
  // object from one render to the next.
  const sources = useMemo(() => [texts.about, texts.objectives].map((html) => (html === undefined ? undefined : { html })), [texts.about, texts.objectives]);
  const baseStyle = useMemo(() => ({ textAlign: 'right' as const, color: theme.hoverColor, fontFamily: theme.fontFamily, fontSize: 16 }), [theme.hoverColor, theme.fontFamily]);
  // The HTML renderer uses a font family only when it is listed here, so this must name the same
  // font as `baseStyle`.
  const systemFonts = useMemo(() => [theme.fontFamily], [theme.fontFamily]);

  const tabView = (i: number): React.JSX.Element => {
    // Undefined until its text has arrived, and also when the answer had another status; the tab
    // then shows the picture alone.
    const source = sources[i];
    return (
      <ScrollView {...scrolls[i]} scrollEventThrottle={16} style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: width * 0.05 }}>
        <AppImage name="images/testAbout.jpg" width={contentWidth} height={(contentWidth * 450) / 800} />
        <View style={{ height: 16 }} />
        {source !== undefined ? (
          <View style={{ alignItems: 'flex-end' }} testID={i === 0 ? 'about-text' : 'objectives-text'}>
            <RenderHTML
              source={source}
              contentWidth={contentWidth}
              baseStyle={baseStyle}
              tagsStyles={tagsStyles}
              systemFonts={systemFonts}
              renderersProps={renderersProps}
            />
          </View>
        ) : (
          <View />
        )}
        <View style={{ height: height * (landscape ? 0.3 : 0.04) }} />
      </ScrollView>
    );
  };

  const bodyContent = (
    <View style={{ flex: 1, direction: language === 'ar' ? 'rtl' : 'ltr' }}>
      <View style={{ height: 16 }} />
      <PageTabs
        testID="about-tabs"
        labels={[t.about, t.objectives]}
        index={tab}
        onChange={setTab}
        direction={language === 'ar' ? 'rtl' : 'ltr'}
        selectedColor={green}
        unselectedColor="#999999"
        labelStyle={theme.displayMedium}
      />
      <View style={{ height: 0.2, backgroundColor: '#9E9E9E' }} />
      <View style={{ height: scrolled ? 0 : height * 0.03 }} />
      <TabPager keys={TAB_KEYS} index={tab} onIndexChange={setTab} direction={language === 'ar' ? 'rtl' : 'ltr'} renderTab={tabView} />
    </View>
  );

  return (
    <GeneralPage
      appBar={null}
      body={
        <LoadStateBody error={error} loading={loading} retryLabel={t.update} onRetry={retry}>
          {bodyContent}
        </LoadStateBody>
      }
      navigationBar={<NavigationButtons pageKey="about" navigation={nav} />}
      showDial
      isMain
      title={t.aboutZULTitle}
      dropBodyWhenCovered
    />
  );
}

registerPage('AboutPage', AboutPage);
