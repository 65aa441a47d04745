/*
 * Draws the home dashboard: horizontal rows of news, projects and advertisements, then a row of
 * media tiles. HomePage builds the page state and hands its snapshot to Dashboard, which works out
 * the sizes and packs them with the snapshot, navigation and texts into one Ctx for the rows and
 * cards. Data runs one way, from snapshot to card, and a tap leaves as a page reference given to
 * the navigation helpers. The retry action is the one call made here on the state object after it
 * is built. Loading the module also registers the page under its route name.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { config } from '../../config';
import { ports } from '../../platform';
import { NetworkImage } from '../../platform/networkImage';
import type { AppLocalizations } from '../../template/AppLocalizations';
import { AppImage } from '../../template/AppImage';
import type { ImageName } from '../../template/AppImage';
import { useKeptScroll } from '../../template/FreezeWhenBlurred';
import { GeneralPage } from '../../template/GeneralPage';
import { globals, openPrefs } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import type { Navigation } from '../../template/navigation';
import { pushPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody, imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { PageProps, PageRef } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { fontFamilyFor } from '../../themes/fonts';
import { useTheme } from '../../themes/ThemeContext';
import { openHomeCache } from './homeCache';
import { showHandOverMessage, showWelcomeDialog } from './HomeDialogs';
import type { HomeDeps, HomeSnapshot } from './HomePage.logic';
import type { Brightness, HomeItem } from '../../template/sharedTypes';
import { HomePage_State, monthName, newsCardDate, setUpPushAndShortcut } from './HomePage.logic';
import { AD_IMAGES, contentFileUrl, NEWS_IMAGES, PROJECT_IMAGES } from '../../template/contentFiles';
import { shownText, textOf } from '../../lib/text';
import { usePageState } from '../../template/usePageState';
import { useBodyShape } from '../../template/useBodyShape';

/** The page's ties to the app: the globals' client, the store, the preferences and the root dialogs. */
function homeDeps(table: () => AppLocalizations): HomeDeps {
  return {
    api: globals.api,
    // Called without an argument, so openHomeCache falls back to the JSON stores that the ports
    // hold at the time of the call.
    openCache: () => openHomeCache(),
    openPrefs,
    // A function rather than a value, so each call reads the language and brightness the globals
    // hold then; `api` above is read once, when the deps are built.
    settings: () => ({ language: globals.appLanguage, brightness: globals.appBrightness }),
    now: () => new Date(),
    appVersion: config.appVersion,
    checkIntegrity: () => ports.integrity.isCompromised(),
    dialogs: {
      // The table is fetched as the dialog is about to show, so its texts follow a language change
      // made after the page opened.
      updateVersion: () => globals.message.updateVersion(table()),
      welcome: (name, language, onHide) => showWelcomeDialog(table(), name, language, onHide),
      message: showHandOverMessage,
    },
    setUpPush: setUpPushAndShortcut,
  };
}

/** Element sizes as fractions of the screen (W, H); the width test applies in landscape only. */
export type HomeSizes = {
  newsRow: number;
  newsCard: number;
  newsImage: number;
  projectRow: number;
  projectCard: number;
  projectImage: number;
  /**
   * A font size, read by the landscape project card only; the portrait card uses a fixed 15.
   */
  projectName: number;
  /**
   * Serves twice: as the least height of the row and as the exact height of each banner in it.
   */
  adRow: number;
  adWidth: number;
  /**
   * An exact height, unlike the three rows above, which may grow with their cards.
   */
  mediaRow: number;
  /**
   * Matched to TILES by position, so both must keep the same order and length.
   */
  tiles: readonly [{ width: number; height: number }, { width: number; height: number }, { width: number; height: number }];
  endSpace: number;
};

/**
 * Depends on its arguments alone. In portrait with W 400 and H 800, a news card is 320 wide with a
 * 200 high picture in a row of at least 280, which leaves 80 for the text before the row has to
 * grow.
 */
export function homeSizes(W: number, H: number, landscape: boolean): HomeSizes {
  if (!landscape) {
    // Fixed size whatever the window; the one object stands in all three places, so changing it in
    // place would change every tile.
    const tile = { width: 140, height: 140 };
    return {
      newsRow: 0.35 * H,
      newsCard: 0.8 * W,
      newsImage: 0.25 * H,
      projectRow: 0.35 * H,
      projectCard: 0.8 * W,
      projectImage: 0.25 * H,
      projectName: 16,
      adRow: 0.3 * H,
      adWidth: 0.9 * W,
      mediaRow: 0.2 * H,
      tiles: [tile, tile, tile],
      endSpace: 0.1 * H,
    };
  }
  // Strictly greater, so a width of exactly 700 counts as narrow. Narrow landscape windows get
  // larger shares of the height: W 650, H 360 gives a 234 news row, where the wide share would
  // give only 144.
  const wide = W > 700;
  return {
    newsRow: (wide ? 0.4 : 0.65) * H,
    newsCard: 0.5 * W,
    newsImage: (wide ? 0.3 : 0.4) * H,
    projectRow: (wide ? 0.4 : 0.5) * H,
    projectCard: 0.4 * W,
    projectImage: 0.3 * H,
    projectName: wide ? 22 : 16,
    adRow: 0.15 * H,
    adWidth: 0.4 * W,
    mediaRow: 0.4 * H,
    tiles: [
      { width: 0.3 * W, height: 100 },
      { width: 0.4 * W, height: 100 },
      { width: 0.4 * W, height: 100 },
    ],
    endSpace: 0.34 * H,
  };
}

/**
 * For 'flower' this gives images/flower.svg in light and images/flowerDark.svg otherwise. The cast
 * stops the compiler from checking the built name, so a new icon needs both variants among the
 * ImageName values.
 */
const icon = (name: string, brightness: Brightness): ImageName => `images/${name}${brightness === 'light' ? '' : 'Dark'}.svg` as ImageName;

/**
 * Rebuilt on each Dashboard render, so `sizes` and `landscape` agree with each other within one
 * pass.
 */
type Ctx = {
  nav: Navigation;
  table: AppLocalizations;
  sizes: HomeSizes;
  landscape: boolean;
  snap: HomeSnapshot;
};

export function HomePage({ params }: PageProps<'HomePage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  // The state's deps close over this ref, not over `table`, so a state that outlives a language
  // change still reaches the current texts.
  const tableRef = useRef(table);
  // Runs after the commit, so the ref holds the previous table until the render with the new one
  // is on screen.
  useEffect(() => {
    tableRef.current = table;
  }, [table]);
  const [state, snap] = usePageState(() => new HomePage_State(params.message ?? '', homeDeps(() => tableRef.current)));

  const body = (
    <LoadStateBody error={snap.error} loading={snap.loading} retryLabel={table.update} onRetry={() => state.retry()}>
      <Dashboard snap={snap} nav={nav} table={table} />
    </LoadStateBody>
  );
  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="home" navigation={nav} />}
      showDial
      isMain
      title=""
      dropBodyWhenCovered
    />
  );
}

/** `bodyContent`: the four sections, in the portrait or the landscape arrangement by the body's own shape. */
function Dashboard({ snap, nav, table }: { snap: HomeSnapshot; nav: Navigation; table: AppLocalizations }): React.JSX.Element {
  // The fractions are taken from the window, while the choice of arrangement comes from the
  // measured body; the two can differ when the body does not fill the window.
  const { width: W, height: H } = useWindowDimensions();
  const { landscape, onLayout } = useBodyShape();
  // The rows use home.news, home.projects, home.ads and home.media, so no two scrollers of the
  // page share a key.
  const scroll = useKeptScroll('home.dashboard');
  const ctx: Ctx = { nav, table, sizes: homeSizes(W, H, landscape), landscape, snap };
  // Taken from the snapshot's language and set on the wrapper, so the direction of the whole
  // dashboard follows it; any value but 'ar' lays out left to right.
  const rtl = snap.language === 'ar';
  // Returns a press handler, so navigation happens at the tap and not while rendering.
  const goTo = (ref: PageRef) => (): void => globals.method.goTo(nav, ref);

  // The ScrollView's key changes with the arrangement, so React mounts a new scroller with new
  // rows on rotation instead of updating the old one. News alone passes a count; the other rows
  // show their full lists.
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', direction: rtl ? 'rtl' : 'ltr', alignItems: 'stretch' }} onLayout={onLayout} testID="homeDashboard">
      <ScrollView key={landscape ? 'landscape' : 'portrait'} {...scroll} testID={landscape ? 'homeLandscape' : 'homePortrait'}>
        <SectionHeader title={table.zulNews} brightness={snap.brightness} all={table.all} onAll={goTo(page('NewsPage'))} />
        <Row name="news" ctx={ctx} items={snap.newsList} count={3} leastHeight={ctx.sizes.newsRow} render={(item) => <NewsCard ctx={ctx} item={item} />} />
        <SectionHeader title={table.projects} brightness={snap.brightness} all={table.all} onAll={goTo(page('ProjectsPage'))} />
        <Row name="projects" ctx={ctx} items={snap.projectList} leastHeight={ctx.sizes.projectRow} render={(item) => <ProjectCard ctx={ctx} item={item} />} />
        <SectionHeader title={table.advertisement} brightness={snap.brightness} all={table.all} onAll={goTo(page('AdPage'))} />
        <Row name="ads" ctx={ctx} items={snap.adsList} leastHeight={ctx.sizes.adRow} render={(item) => <AdBanner ctx={ctx} item={item} />} />
        <SectionHeader title={table.mediaCenter} brightness={snap.brightness} />
        <MediaTiles ctx={ctx} onOpen={(ref) => globals.method.goTo(nav, ref)} />
        <View style={{ height: ctx.sizes.endSpace }} />
      </ScrollView>
    </View>
  );
}

/**
 * The link appears only when both its text and its handler are given; the media section passes
 * neither and gets a bare title.
 */
function SectionHeader({ title, brightness, all, onAll }: { title: string; brightness: Brightness; all?: string; onAll?: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppImage name={icon('flower', brightness)} width={22} height={22} />
        <View style={{ width: 6 }} />
        <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 18, color: theme.hoverColor }}>{title}</Text>
      </View>
      {onAll && all !== undefined ? (
        <Pressable onPress={onAll} accessibilityRole="button" style={{ padding: 6 }}>
          <Text style={{ fontFamily: theme.fontFamily, fontSize: 15, color: theme.isDark ? '#FFFFFF' : theme.hintColor }}>{all}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A section's row: the items across, or the empty-row text. */
function Row({
  name,
  ctx,
  items,
  count,
  leastHeight,
  render,
}: {
  name: string;
  ctx: Ctx;
  /**
   * Null and an empty list are treated alike: both show the empty-row text.
   */
  items: readonly HomeItem[] | null;
  /**
   * Left out, the row shows all items. With 3, a list of five shows the first three and a list of
   * two shows both.
   */
  count?: number;
  leastHeight: number;
  render: (item: HomeItem) => React.JSX.Element;
}): React.JSX.Element {
  const theme = useTheme();
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // also when a row goes from empty to filled.
  const scroll = useKeptScroll(`home.${name}`);
  if (items === null || items.length === 0) {
    return (
      <Text style={{ textAlign: 'center', fontFamily: theme.fontFamily, fontSize: 16, color: theme.hoverColor, paddingVertical: 12 }}>{ctx.table.noDataAvailable}</Text>
    );
  }
  // slice makes a new array, so the snapshot's own list keeps all its items.
  const shown = count === undefined ? items : items.slice(0, count);
  // Items are keyed by position, so missing or repeated ids cannot clash; in exchange, a reordered
  // list reuses the mounted cards by place.
  return (
    <FlatList
      {...scroll}
      horizontal
      data={shown}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => render(item)}
      // The section's fraction of the window is its least height: cards whose texts need more make the row taller.
      style={{ minHeight: leastHeight, flexGrow: 0 }}
      showsHorizontalScrollIndicator={false}
    />
  );
}

/** `getNews` / `landgetNews`: a news card with the item's own Hijri date. */
function NewsCard({ ctx, item }: { ctx: Ctx; item: HomeItem }): React.JSX.Element {
  const theme = useTheme();
  // When this gives nothing, the date column is left out and the title, with flex 1, takes the
  // full width.
  const date = newsCardDate(item);
  const open = (): void => globals.method.goTo(ctx.nav, page('NewsDetailsPage', { index: 0, newsId: textOf(item.id) }));
  // Hidden overflow clips the picture to the card's rounded corners.
  return (
    <Pressable onPress={open} testID="homeNewsCard" style={{ width: ctx.sizes.newsCard, marginHorizontal: 6, backgroundColor: theme.cardColor, borderRadius: 8, overflow: 'hidden' }}>
      <NetworkImage
        uri={contentFileUrl(NEWS_IMAGES, item.photo1)}
        style={{ width: '100%', height: ctx.sizes.newsImage }}
        contentFit="cover"
        placeholder={imagePlaceholder()}
        errorView={imageErrorIcon()}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 6 }}>
        {date ? (
          <View style={{ alignItems: 'center', paddingHorizontal: 4 }} testID="homeNewsDate">
            <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 25, color: theme.hoverColor }}>{`${date.day} `}</Text>
            <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 15, color: theme.hoverColor }}>{monthName(date.month, ctx.table)}</Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={{ flex: 1, textAlign: 'center', fontFamily: theme.fontFamily, fontSize: 15, color: theme.hoverColor }}>
          {shownText(item.title)}
        </Text>
      </View>
    </Pressable>
  );
}

/** `getProject` / `landgetProject`. */
function ProjectCard({ ctx, item }: { ctx: Ctx; item: HomeItem }): React.JSX.Element {
  const theme = useTheme();
  // Pushes with a fade, as the advertisement does, whereas the news card goes through goTo like
  // the section links.
  const open = (): void => pushPage(ctx.nav, page('ProjectDetailsPage', { projectId: textOf(item.id) }), 'fade');
  // Shared by the picture and the blank box that replaces it, so a project without an image keeps
  // the same card height. `as const` keeps '100%' a literal, which the style type needs instead of
  // a plain string.
  const imageStyle = { width: '100%' as const, height: ctx.sizes.projectImage };
  return (
    <Pressable onPress={open} testID="homeProjectCard" style={{ width: ctx.sizes.projectCard, marginHorizontal: 6, backgroundColor: theme.cardColor, borderRadius: 8, overflow: 'hidden' }}>
      {item.image === undefined || item.image === null ? (
        <View style={imageStyle} />
      ) : (
        <NetworkImage uri={contentFileUrl(PROJECT_IMAGES, item.image)} style={imageStyle} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
      )}
      {ctx.landscape ? (
        <Text numberOfLines={1} style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: ctx.sizes.projectName, color: theme.hoverColor, padding: 6 }}>
          {shownText(item.name)}
        </Text>
      ) : (
        <Text numberOfLines={2} style={{ textAlign: 'center', fontFamily: theme.fontFamily, fontSize: 15, color: theme.hoverColor, padding: 6 }}>
          {shownText(item.name)}
        </Text>
      )}
    </Pressable>
  );
}

/** `getAd` / `landgetAd`: the advertisement's picture alone; a tap opens its link inside the app. */
function AdBanner({ ctx, item }: { ctx: Ctx; item: HomeItem }): React.JSX.Element | null {
  const hasImage = item.bgImage !== undefined && item.bgImage !== null;
  // Without a picture there is nothing to tap. Landscape keeps an empty box of the banner's width,
  // 400 for W 1000, while portrait leaves no gap.
  if (!hasImage) return ctx.landscape ? <View style={{ width: ctx.sizes.adWidth }} /> : null;
  const open = (): void => pushPage(ctx.nav, page('GeneralWebView', { title: shownText(item.title), url: textOf(item.url) }), 'fade');
  // Landscape shows the whole picture in its own proportions; portrait stretches it to the
  // banner's box. The picture's 100% height resolves against the fixed height set here.
  return (
    <Pressable onPress={open} testID="homeAdBanner" style={{ width: ctx.sizes.adWidth, height: ctx.sizes.adRow, marginHorizontal: 6 }}>
      <NetworkImage
        uri={contentFileUrl(AD_IMAGES, item.bgImage)}
        style={{ width: '100%', height: '100%' }}
        contentFit={ctx.landscape ? 'contain' : 'fill'}
        placeholder={imagePlaceholder()}
        errorView={imageErrorIcon()}
      />
    </Pressable>
  );
}

/**
 * The label is a function because the list is built once at module load, while the text must come
 * from the table in use at render.
 */
type Tile = { label: (t: AppLocalizations) => string; icon: string; opens: PageRef };

/**
 * A fourth tile needs a fourth entry in HomeSizes.tiles, or it is drawn without a width and
 * height. The icon name doubles as the list key, so it must be unique.
 */
const TILES: readonly Tile[] = [
  { label: (t) => t.photoGallery, icon: 'camera', opens: page('ImagePage') },
  { label: (t) => t.phoneBackgrounds, icon: 'landscape', opens: page('ImageMobilePage') },
  { label: (t) => t.videoGallery, icon: 'video-lesson', opens: page('VideoPage') },
];

/**
 * The tiles are constant, so there is no empty case as in Row; the snapshot supplies only the
 * brightness for the icons.
 */
function MediaTiles({ ctx, onOpen }: { ctx: Ctx; onOpen: (ref: PageRef) => void }): React.JSX.Element {
  const theme = useTheme();
  const scroll = useKeptScroll('home.media');
  // Tiles are centred in the fixed height: in portrait at H 800 the row is 160 and a tile 140,
  // leaving 10 above and below. renderItem is a new closure on each render, which lets tiles pick
  // up a new language or brightness though the data array stays the same.
  return (
    <FlatList
      {...scroll}
      horizontal
      data={TILES}
      keyExtractor={(tile) => tile.icon}
      style={{ height: ctx.sizes.mediaRow, flexGrow: 0 }}
      contentContainerStyle={{ alignItems: 'center' }}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item: tile, index }) => (
        <Pressable
          onPress={() => onOpen(tile.opens)}
          testID="homeMediaTile"
          style={{ ...ctx.sizes.tiles[index], marginHorizontal: 6, borderRadius: 8, backgroundColor: theme.cardColor, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppImage name={icon(tile.icon, ctx.snap.brightness)} width={ctx.landscape ? 40 : 56} height={ctx.landscape ? 40 : 56} />
          <Text style={{ fontFamily: theme.fontFamily, fontSize: 14, color: theme.hoverColor, marginTop: 6, textAlign: 'center' }}>{tile.label(ctx.table)}</Text>
        </Pressable>
      )}
    />
  );
}

registerPage('HomePage', HomePage);
