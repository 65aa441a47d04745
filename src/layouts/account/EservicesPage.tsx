/*
 * Shows the citizens' and employees' services in two tabs, with a sheet that offers two ways to
 * open a service. On mount the page starts a load through the logic module, which reports back
 * through `deps`; each patch is merged into `stateRef` and then drawn from `state`. The stored
 * name decides the order of the tabs and whether the second one may be used without signing in.
 * Pressing a tile either opens the offers page or puts the item in `sheetItem`, which is what
 * keeps the sheet on screen. Closing the page clears `open` and ends its loads, so late answers
 * change nothing.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { ApiConnection as ServicesConnection } from '../../apiConnection/servicesApiConnection';
import { config } from '../../config';
import { NetworkImage } from '../../platform/networkImage';
import { AppIcon } from '../../template/AppIcon';
import { AppImage } from '../../template/AppImage';
import { onBackAction } from '../../template/backAction';
import { isEnglish } from '../../template/AppLocalizations';
import { GeneralPage } from '../../template/GeneralPage';
import { globals, openPrefs } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { pushPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { ErrorPage, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { EservicesDeps, EservicesState, ServiceItem } from './EservicesPage.logic';
import { initialEservicesState, opensOffers, retryServicesLoad, startServicesLoad } from './EservicesPage.logic';
import { PageLoads } from '../../template/timeouts';
import { launchURL } from '../../template/launchURL';
import { PageTabs } from '../../template/PageTabs';
import { TabPager } from '../../template/TabPager';
import { shownText } from '../../lib/text';
import { reason } from '../../lib/logFailure';

/** The stored display name decides; a missing one counts as empty. */
async function checkLogin(): Promise<boolean> {
  return ((await openPrefs()).getString('name') ?? '') !== '';
}

/**
 * Encoding keeps the name within one path segment: `a b.png` becomes `a%20b.png`, and a slash in
 * it becomes `%2F` instead of starting a new folder.
 */
function iconAddress(icon: string): string {
  return `${config.eservicesHost}/cp/UploadedFiles/${encodeURIComponent(icon)}`;
}

/**
 * These two orders must match the order of `tabs` below, because the pager's index is used to look
 * up `tabs[i]`.
 */
const STAFF_FIRST = ['employees', 'citizens'] as const;
const CITIZENS_FIRST = ['citizens', 'employees'] as const;

export function EservicesPage({ params }: PageProps<'EservicesPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const english = isEnglish(t);
  const { width, height } = useWindowDimensions();

  const [state, setState] = useState<EservicesState>(initialEservicesState);
  // Any value other than 1 opens the first tab, so the index stays within the two tabs.
  const [tab, setTab] = useState<number>(params.initialTab === 1 ? 1 : 0);
  // Language and brightness hold these values for the first render only; the mount effect then
  // copies the app's own settings.
  const [language, setLanguage] = useState('ar');
  const [brightness, setBrightness] = useState('light');
  // Starts as signed out, so the citizens come first until the stored name has been read.
  const [signedIn, setSignedIn] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const [sheetItem, setSheetItem] = useState<ServiceItem | null>(null);

  // Holds the newest state between renders. The load reads it through `current()` when a time
  // limit expires, and `state` from a render's closure could be out of date by then.
  const stateRef = useRef(state);
  const open = useRef(true);
  // Set when the in-app page is opened from the sheet and read when this page gets focus again. It
  // is a ref because nothing drawn depends on it.
  const closeSheetOnReturn = useRef(false);
  // The page's loads: a retry ends the load it replaces, and closing the page ends the last.
  const loads = useRef<PageLoads | undefined>(undefined);

  // The mount effect depends on this object, so it has to stay the same between renders. A new one
  // on each render would end the running load and start another after every state change.
  const deps = useMemo<EservicesDeps>(
    () => ({
      newClient: () => new ServicesConnection(),
      openHome: (message) => globals.method.goTo(nav, page('HomePage', { message })),
      isOpen: () => open.current,
      update: (patch) => {
        if (!open.current) return;
        // Merging into the ref lets patches that arrive before a render add up: `{ citizens }`
        // followed by `{ employees, loading: false }` keeps both lists, where merging into a
        // rendered `state` could lose the first.
        stateRef.current = { ...stateRef.current, ...patch };
        setState(stateRef.current);
      },
      current: () => stateRef.current,
    }),
    [nav],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component.
    open.current = true;
    void checkLogin().then((s) => open.current && setSignedIn(s));
    setLanguage(globals.appLanguage);
    setBrightness(globals.appBrightness);
    // The cleanup ends this very object through `own`, whatever `loads.current` holds by then. The
    // ref only hands it to the retry button.
    const own = new PageLoads();
    loads.current = own;
    void startServicesLoad(deps, own);
    return () => {
      open.current = false;
      own.end();
    };
  }, [deps]);

  // The second tab is the staff's door: nobody signed in is sent to the sign-in page.
  useEffect(() => {
    if (tab !== 1) return;
    // The name is read afresh each time the second tab is chosen, and also on mount when the page
    // opens on it. For someone signed in this only confirms `signedIn`, and no page is opened.
    void checkLogin().then((s) => {
      if (!open.current) return;
      setSignedIn(s);
      if (!s) globals.method.goTo(nav, page('LoginPage'));
    });
  }, [tab, nav]);

  // The in-app page was opened from the sheet: once it is closed, so is the sheet.
  useEffect(
    () =>
      nav.addListener('focus', () => {
        // Focus also comes when the page is first shown and on return from other pages; without
        // the flag each of those would close the sheet.
        if (!closeSheetOnReturn.current) return;
        closeSheetOnReturn.current = false;
        setSheetItem(null);
      }),
    [nav],
  );

  // The sheet is drawn on the page, not as a route: the system back action closes it before it
  // would pop the page beneath, as it does for the other dialogs. Only while the page is on top:
  // the in-app web page opened from the sheet leaves by the back action itself.
  useEffect(() => {
    // The handler is registered only while a sheet is open, and the returned function takes it off
    // again when the item changes or the page unmounts.
    if (!sheetItem) return;
    return onBackAction(() => {
      // Returning false leaves the action to the next handler; returning true below ends it here.
      if (!nav.isFocused()) return false;
      setSheetItem(null);
      return true;
    });
  }, [sheetItem, nav]);

  const onTap = useCallback(
    (item: ServiceItem) => {
      // Checked before the sheet is set, so an offers service never becomes `sheetItem`.
      if (opensOffers(item)) {
        pushPage(nav, page('OfferPage'), 'fade');
        return;
      }
      setSheetItem(item);
    },
    [nav],
  );

  const rtl = language === 'ar';
  const wide = width >= 700;
  const dark = brightness === 'dark';
  const employeesLabel = english ? 'Employees' : t.employees;
  const citizensLabel = english ? 'citizens and Business' : t.citizensAndBusiness;

  // `tab` stores a position, not a list. When the sign-in check turns `signedIn` true while `tab`
  // is 0, the same position changes from the citizens' list to the employees'.
  const tabs = signedIn
    ? [
        { label: employeesLabel, list: state.employees, noData: state.employeesNoData, key: 'employees' },
        { label: citizensLabel, list: state.citizens, noData: state.citizensNoData, key: 'citizens' },
      ]
    : [
        { label: citizensLabel, list: state.citizens, noData: state.citizensNoData, key: 'citizens' },
        { label: employeesLabel, list: state.employees, noData: state.employeesNoData, key: 'employees' },
      ];
  // Kept from render to render, so the pager keeps its views while the same tabs show.
  const tabKeys = signedIn ? STAFF_FIRST : CITIZENS_FIRST;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // State is set only when the 10-point mark is crossed, so scrolling on from 50 to 300 causes
    // no further render.
    const s = e.nativeEvent.contentOffset.y > 10;
    if (s !== scrolled) setScrolled(s);
  };

  const tile = ({ item }: { item: ServiceItem }): React.JSX.Element => (
    <ServiceTile item={item} wide={wide} screenHeight={height} dark={dark} tint={theme.hintColor} rtl={rtl} onPress={() => onTap(item)} />
  );

  let body: React.JSX.Element;
  // The error must be tested before `loading`: a failed request patches only `error: true`, so
  // during the first load `loading` is still true and would otherwise hide the error view with its
  // retry.
  if (state.error) {
    body = <ErrorPage button={<RetryButton label={english ? 'update' : t.update} onPress={() => void retryServicesLoad(deps, loads.current)} />} />;
  } else if (state.loading) {
    body = <LoadPage />;
  } else {
    // Used twice below the tab bar: in a window 800 high that is 8 + 8 = 16 points. On narrow
    // screens the space is given up once the list is scrolled; wide ones keep it, as their lists
    // report no scrolling.
    const gap = wide || !scrolled ? height * 0.01 : 0;
    body = (
      <View style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }}>
        <PageTabs
          testID="eservices-tabs"
          labels={tabs.map((x) => x.label)}
          index={tab}
          onChange={setTab}
          direction={rtl ? 'rtl' : 'ltr'}
          selectedColor={theme.hintColor}
          unselectedColor="#999999"
          labelStyle={{ fontFamily: theme.fontFamily, fontSize: wide ? 20 : 16 }}
        />
        <View style={{ height: gap }} />
        <View style={{ height: gap }} />
        <TabPager
          keys={tabKeys}
          index={tab}
          onIndexChange={setTab}
          direction={rtl ? 'rtl' : 'ltr'}
          renderTab={(i) => {
            const shownTab = tabs[i];
            // The message is for an answer without `data`. A list that is empty, or has not
            // arrived, gives an empty tab instead.
            return shownTab.noData ? (
              <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                <Text style={{ fontFamily: theme.fontFamily, color: theme.hoverColor, fontSize: 18 }}>لا توجد خدمات حاليا</Text>
              </View>
            ) : (
              <FlatList
                key={shownTab.key}
                testID={`services-${shownTab.key}`}
                data={shownTab.list ?? []}
                keyExtractor={(item, n) => `${shownText(item.id)}-${n}`}
                renderItem={tile}
                onScroll={wide ? undefined : onScroll}
                scrollEventThrottle={16}
                contentContainerStyle={{ paddingHorizontal: width * 0.04, paddingBottom: 24 }}
              />
            );
          }}
        />
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }}>
      <GeneralPage
        appBar={null}
        body={body}
        navigationBar={<NavigationButtons pageKey="eservices" navigation={nav} />}
        showDial
        isMain
        title={english ? 'E-services' : t.eServices}
      />
      {sheetItem ? (
        <ServiceSheet
          rtl={rtl}
          height={height * 0.16}
          externalLabel={english ? 'Open external browser' : t.openExternalBrowser}
          insideLabel={english ? 'Open inside the application' : t.openInsideApp}
          onClose={() => setSheetItem(null)}
          onExternal={() => launchURL(shownText(sheetItem.url))}
          onInside={() => {
            // Set before the push, so the focus event on return finds it; until then the sheet
            // stays open beneath the web page.
            closeSheetOnReturn.current = true;
            pushPage(nav, page('GeneralWebView', { title: shownText(sheetItem.title), url: shownText(sheetItem.url) }), 'fade');
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * One service as a pressable row. Title, description and icon come from the server's item, so each
 * is converted or checked before it is drawn.
 */
function ServiceTile({
  item,
  wide,
  screenHeight,
  dark,
  tint,
  rtl,
  onPress,
}: {
  item: ServiceItem;
  wide: boolean;
  screenHeight: number;
  dark: boolean;
  tint: string;
  rtl: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // An icon that is not text, or is empty, counts as none, and the bundled picture is drawn in its
  // place.
  const icon = typeof item.icon === 'string' && item.icon !== '' ? item.icon : null;
  // Null here means that no description line is drawn at all, leaving the title alone beside the
  // icon.
  const description = item.description == null ? null : shownText(item.description);
  const iconSize = wide ? 64 : 44;
  // Only the dark theme tints the picture; undefined passes no tint, in the light theme.
  const tintColor = dark ? tint : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`service-${shownText(item.id)}`}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: wide ? screenHeight * 0.15 : 72,
        marginVertical: 5,
        padding: 10,
        borderRadius: 8,
        backgroundColor: theme.cardColor,
      }}
    >
      {icon ? (
        <NetworkImage uri={iconAddress(icon)} style={{ width: iconSize, height: iconSize }} contentFit="contain" tintColor={tintColor} />
      ) : (
        <AppImage name="images/site.png" width={iconSize} height={iconSize} tintColor={tintColor} />
      )}
      <View style={{ flex: 1, marginHorizontal: 12 }}>
        <Text numberOfLines={2} style={{ fontFamily: theme.fontFamily, fontSize: wide ? 22 : 16, color: theme.hoverColor, textAlign: rtl ? 'right' : 'left' }}>
          {shownText(item.title)}
        </Text>
        {description !== null ? (
          <Text
            numberOfLines={5}
            ellipsizeMode="tail"
            style={{ fontFamily: theme.fontFamily, fontSize: wide ? 18 : 13, color: '#9E9E9E', textAlign: rtl ? 'right' : 'left' }}
          >
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The sheet above the page with the two ways to open a service. */
function ServiceSheet({
  rtl,
  height,
  externalLabel,
  insideLabel,
  onClose,
  onExternal,
  onInside,
}: {
  rtl: boolean;
  /**
   * The page passes 16% of the window's height, and the style below holds it to at least 110: a
   * window 800 high gives 128, one 600 high gives 96 and so 110.
   */
  height: number;
  externalLabel: string;
  insideLabel: string;
  onClose: () => void;
  /**
   * Has to be a promise that settles with the outcome: success closes the sheet, and a rejection
   * is only logged.
   */
  onExternal: () => Promise<void>;
  /**
   * Does not close the sheet itself; the page does that when it gets focus again.
   */
  onInside: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // `flex: 1` on both rows splits the sheet's height evenly around the thin line between them.
  const row = { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 } as const;
  const label = { fontFamily: theme.fontFamily, fontSize: 16, color: theme.hoverColor, marginHorizontal: 12 } as const;
  return (
    <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }} testID="service-sheet">
      <Pressable style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' }} onPress={onClose} accessibilityLabel="close" />
      <View style={{ height, minHeight: 110, backgroundColor: theme.canvasColor, direction: rtl ? 'rtl' : 'ltr' }}>
        <Pressable
          style={row}
          accessibilityRole="button"
          onPress={() => {
            // The sheet closes once the browser has been opened; a link that cannot open leaves it as it is.
            void onExternal().then(onClose, (e: unknown) => console.log(reason(e)));
          }}
        >
          <AppIcon name="link" color={theme.hoverColor} />
          <Text style={label}>{externalLabel}</Text>
        </Pressable>
        <View style={{ height: 1, backgroundColor: '#9E9E9E', opacity: 0.4 }} />
        <Pressable style={row} accessibilityRole="button" onPress={onInside}>
          <AppIcon name="eye" color={theme.hoverColor} />
          <Text style={label}>{insideLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Runs when this module is loaded, so the module has to be imported before the page is opened by
// its name.
registerPage('EservicesPage', EservicesPage);
