/*
 * Shows the app's description, a static map of the headquarters and the authority's social
 * accounts in one scrolling page. The first render assumes Arabic; an effect then takes the stored
 * language, which sets the direction and the side the text starts from. The map starts without a
 * marker and gets one when it reports ready, while a press on it opens the outside map search
 * built from the same configured position. The description, headings and account labels do not
 * change with the language; the title comes from the localization table.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { config } from '../../config';
import { StaticMap } from '../../platform/staticMap';
import type { MapMarkerSpec } from '../../platform/staticMap/types';
import type { RasterImageName } from '../../template/imageAssets';
import { AppImage } from '../../template/AppImage';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { popPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { BackBar } from '../../template/BackBar';
import { launchAndLog } from '../../template/launchURL';

/** The app's own description; Arabic in both languages. */
const DESCRIPTION =
  'طُوِّر التطبيق الإلكتروني للهيئة بهدف التعريف بالهيئة وأهدافها ورؤيتها، وعرض آخر أخبار الهيئة ومستجداتها، إلى جانب الأخبار المحلية والوطنية، والإعلانات التي تصدرها الهيئة أولاً بأول. كما يتضمن التطبيق صفحةً للخدمات الإلكترونية التي تقدمها الهيئة للمواطنين وأصحاب الأعمال ولموظفيها، بما يتيح الوصول إليها بسهولة. ويستقبل التطبيق التنبيهات العامة الموجّهة إلى المواطنين، إضافة إلى التنبيهات الخاصة بموظفي الهيئة.';

/** The authority's accounts at the social services, and its full Arabic name beside the video service's icon. */
const SOCIAL: readonly { icon: RasterImageName; label: string; small?: boolean }[] = [
  { icon: 'images/zul-snap.png', label: 'ZUL_Authority' },
  { icon: 'images/zul-twitter.png', label: '@ZULAuthority' },
  { icon: 'images/zul-youtube.png', label: 'هيئة زُل للتنمية', small: true },
  { icon: 'images/zul-instgram.png', label: 'zul.authority' },
];

/**
 * Identifies the headquarters marker in the marker list; onMapCreated looks for this id before it
 * adds one.
 */
const HQ_MARKER = 'zul';

/** The outside map service's search for the headquarters, with the position as the setting writes it. */
export function headquartersSearch(position = config.headquartersPosition): string {
  // Seven fixed decimals keep the number plain in the query: 24.5 becomes 24.5000000, and a value
  // as small as 1e-7 becomes 0.0000001 instead of exponent notation.
  return `https://www.google.com/maps/search/?api=1&query=${position.latitude.toFixed(7)},${position.longitude.toFixed(7)}`;
}

export function AboutAppPage(_props: PageProps<'AboutAppPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const [language, setLanguage] = useState('ar');
  const [markers, setMarkers] = useState<readonly MapMarkerSpec[]>([]);

  // Runs once after the first render, so an English page is drawn right to left for one render and
  // then turned. The setter returns nothing, so the effect has no cleanup. A language changed
  // while the page stays mounted is not picked up here.
  useEffect(() => setLanguage(globals.appLanguage), []);

  // Adds the marker once the map is ready. The updater works on the latest list and returns that
  // same list when the id is already there, so a repeated ready event neither duplicates the
  // marker nor changes the state.
  const onMapCreated = (): void =>
    setMarkers((m) => (m.some((x) => x.id === HQ_MARKER) ? m : [...m, { id: HQ_MARKER, position: config.headquartersPosition }]));

  // The physical side where a line starts, needed because textAlign is set to a side here, while
  // the container's direction is set separately below. Both follow the same language test and must
  // change together.
  const start = language === 'ar' ? 'right' : 'left';
  const heading = { ...theme.displaySmall, marginTop: 20, marginBottom: 10, textAlign: start } as const;
  // Sizes follow the window: at 400 wide the side padding is 30 on both sides, which leaves 340,
  // exactly the map's 0.85 share. Changing one factor without the other makes the map overflow or
  // fall short of the text column.
  const body = (
    <ScrollView contentContainerStyle={{ paddingHorizontal: width * 0.075, paddingTop: 16, direction: language === 'ar' ? 'rtl' : 'ltr' }}>
      <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, lineHeight: 26, color: theme.hoverColor, textAlign: start }}>{DESCRIPTION}</Text>
      <Text style={heading}>موقع الهيئة</Text>
      <StaticMap
        testID="headquarters-map"
        center={config.headquartersPosition}
        zoom={17}
        markers={markers}
        width={width * 0.85}
        height={height * 0.3}
        onReady={onMapCreated}
        onPress={() => void launchAndLog(headquartersSearch())}
      />
      <Text style={heading}>حسابات التواصل الاجتماعي</Text>
      {SOCIAL.map((s) => (
        <View key={s.icon} style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 6 }}>
          <AppImage name={s.icon} width={20} height={20} tintColor={theme.hoverColor} />
          <Text style={{ fontFamily: theme.fontFamily, fontSize: s.small ? 14 : 16, color: theme.hoverColor, marginHorizontal: 10 }}>{s.label}</Text>
        </View>
      ))}
      <View style={{ height: width * 0.2 }} />
    </ScrollView>
  );

  return (
    <GeneralPage
      appBar={<BackBar onBack={() => popPage(nav)} />}
      body={body}
      navigationBar={<NavigationButtons pageKey="setting" navigation={nav} />}
      showDial
      isMain
      title={t.aboutApp}
    />
  );
}

// Runs when the module is evaluated, so importing it is enough to register the component. The name
// has to match the one given to the loader in src/layouts/index.ts.
registerPage('AboutAppPage', AboutAppPage);
