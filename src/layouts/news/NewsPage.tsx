/*
 * Draws the news page from the snapshots of a `NewsPage_State`: the error view, the loading view,
 * or two tabs with a list each. Control runs back through that object, which receives the retry
 * press and the scroll offsets and answers with a new snapshot, while a tap on a card goes
 * straight to navigation with the row's id. The window's size is read once in the tabs' component
 * and handed down, so the cards compute their sizes from the same two numbers. The chosen tab is
 * the one piece of view state kept outside the snapshot.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, TextStyle } from 'react-native';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { NetworkImage } from '../../platform/networkImage';
import { isEnglish } from '../../template/AppLocalizations';
import { GeneralPage } from '../../template/GeneralPage';
import { globals, openPrefs } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import type { Navigation } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { ErrorPage, imageErrorIcon, imagePlaceholder, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { Brightness } from '../../template/sharedTypes';
import { contentFileUrl, NEWS_IMAGES } from '../../template/contentFiles';
import { shownText, textOf } from '../../lib/text';
import type { NewsSnapshot } from './NewsPage.logic';
import { authorOf, briefText, NewsPage_State } from './NewsPage.logic';
import type { NewsRow } from './newsStore';
import { openNewsStore } from './newsStore';
import { usePageState } from '../../template/usePageState';
import { LongList } from '../../template/LongList';
import { TabPager } from '../../template/TabPager';

/** At this width or more the wide cards show, whatever the orientation. */
const WIDE_PX = 700;
/**
 * The spaces belong to the text: the title is joined from its parts with nothing else between
 * them.
 */
const AND = ' و ';
/**
 * The order is shared by hand with `labels` and with `renderTab` in `NewsTabs`: index 0 is news
 * and 1 is articles in all three, so they have to change together.
 */
const TAB_KEYS = ['news', 'articles'] as const;

const brandGreen = (brightness: Brightness): string => (brightness === 'light' ? '#024C41' : '#006A5B');

/**
 * `W` and `H` are the window's width and height, not the card's; cards take fractions of them, so
 * 0.35 * W is 140 in a window 400 wide.
 */
type CardContext = { W: number; H: number; nav: Navigation };

/**
 * Only the id travels to the details page, not the row, so an update that replaces the list leaves
 * an opened page's parameters as they were.
 */
const openNews = (nav: Navigation, row: NewsRow): void => globals.method.goTo(nav, page('NewsDetailsPage', { index: 0, newsId: textOf(row.id) }));
const openArticle = (nav: Navigation, row: NewsRow): void => globals.method.goTo(nav, page('ArticleDetailsPage', { articleId: textOf(row.id) }));

export function NewsPage(_props: PageProps<'NewsPage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  const [state, snap] = usePageState(
    () =>
      new NewsPage_State({
        api: globals.api,
        // Called anew by each load, so a retry opens the store again instead of reusing the handle
        // of the load it replaces.
        openStore: () => openNewsStore(),
        openPrefs,
        // A function rather than a fixed date: a retry made long after opening is judged by its
        // own time in the monthly check.
        now: () => new Date(),
        // Read once, at the first `initState`. The snapshot's `lang` and `brightness` therefore
        // keep the values of the opening, while the texts follow `table`.
        settings: () => ({ language: globals.appLanguage, brightness: globals.appBrightness }),
      }),
  );

  const english = isEnglish(table);
  // The error is tested before loading on purpose: a failed first download sets `isError` and
  // leaves `isLoading` true, so the other order would keep the loading view up. A retry does not
  // clear `isError` at its start either; the error view stays until the load has rows to show.
  const body = snap.isError ? (
    <ErrorPage button={<RetryButton label={table.update} onPress={() => state.retry()} />} />
  ) : snap.isLoading ? (
    <LoadPage />
  ) : (
    <NewsTabs snap={snap} state={state} nav={nav} />
  );
  return (
    <GeneralPage
      appBar={<View style={{ flexDirection: 'row' }} />}
      body={body}
      navigationBar={<NavigationButtons pageKey="news" navigation={nav} />}
      showDial
      isMain
      title={english ? `News${AND}Articles` : `${table.news}${AND}${table.articles}`}
    />
  );
}

/** `bodyContent`: the tab bar over the two lists. */
function NewsTabs({ snap, state, nav }: { snap: NewsSnapshot; state: NewsPage_State; nav: Navigation }): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  const table = useAppLocalizations();
  // Lives as long as the tabs are mounted: when the error view takes their place and they come
  // back, the page starts on news again. Both setters turn an index other than 0 into 1.
  const [tab, setTab] = useState<0 | 1>(0);
  const labels = [table.zulNews, table.articles];
  // One object per size, so the memoised cards are drawn again only when their own row changes.
  const ctx = useMemo<CardContext>(() => ({ W, H, nav }), [W, H, nav]);
  const wide = W >= WIDE_PX;
  // Events may come every 16 ms, but the state changes only when the offset crosses the limit: 4
  // to 9 does nothing, 9 to 11 sets `isScrolled`. Both lists feed the same flag, so after a change
  // of tab it holds the last reported value until the new list scrolls. The wide news list reports
  // nothing.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => state.onScroll(e.nativeEvent.contentOffset.y);
  // A factor for the two spacers under the tab bar: in a window 800 high they take 0.8 and 16, and
  // 0 once scrolled.
  const gaps = snap.isScrolled ? 0 : 1;
  // Both lists key their cells by position, so when an update changes the order, the cell at 0
  // stays and receives another row. State inside a card must therefore be tied to its row, as
  // `Picture` does with its key.
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} testID="newsPage">
      <View style={{ height: 16 }} />
      <View style={{ height: 0.07 * H, direction: snap.lang === 'ar' ? 'rtl' : 'ltr' }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ flexDirection: 'row' }}>
          {labels.map((label, i) => (
            <TabLabel key={i} label={label} selected={tab === i} color={brandGreen(snap.brightness)} padding={0.12 * W} onPress={() => setTab(i === 0 ? 0 : 1)} />
          ))}
        </ScrollView>
      </View>
      <View style={{ height: 0.2, backgroundColor: 'grey' }} />
      <View style={{ height: gaps * 0.001 * H }} />
      <View style={{ height: gaps * 0.02 * H }} />
      <TabPager
        keys={TAB_KEYS}
        index={tab}
        onIndexChange={(i) => setTab(i === 0 ? 0 : 1)}
        direction={snap.lang === 'ar' ? 'rtl' : 'ltr'}
        renderTab={(i) =>
          i === 0 ? (
            <LongList
              key="news"
              testID="newsList"
              data={snap.newsItems}
              keyExtractor={(_row, n) => String(n)}
              // The first card is the large one: its size says nothing of the others'.
              getItemType={(_row, n) => (n === 0 ? 'first' : 'card')}
              onScroll={wide ? undefined : onScroll}
              scrollEventThrottle={16}
              renderItem={({ item, index }) => (wide ? <WideNewsCard row={item} first={index === 0} ctx={ctx} /> : <NewsCard row={item} first={index === 0} ctx={ctx} />)}
            />
          ) : (
            <LongList
              key="articles"
              testID="articleList"
              data={snap.articleItems}
              keyExtractor={(_row, n) => String(n)}
              onScroll={onScroll}
              scrollEventThrottle={16}
              renderItem={({ item }) => <ArticleCard row={item} wide={wide} ctx={ctx} />}
            />
          )
        }
      />
    </View>
  );
}

function TabLabel({ label, selected, color, padding, onPress }: { label: string; selected: boolean; color: string; padding: number; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  // The underline's negative margin lets it reach into the label's padding: with W at 400 the
  // padding is 48 and the margin -28, which leaves 20 free at each edge. An unselected tab keeps
  // the line, transparent, so the label does not move when selected.
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress} style={{ paddingHorizontal: padding, justifyContent: 'center' }}>
      <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, color: selected ? color : '#999999', paddingVertical: 8 }}>{label}</Text>
      <View style={{ height: 2, marginHorizontal: -padding + 20, backgroundColor: selected ? color : 'transparent' }} />
    </Pressable>
  );
}

/**
 * A box gets its height in one of two ways: a number, as in the large cards, or `alignSelf:
 * 'stretch'` inside a row, where the row's `minHeight` is the least it can be.
 */
type PictureBox = { width: number | `${number}%`; height?: number | `${number}%`; alignSelf?: 'stretch' };

/**
 * A row's picture; a side picture is given no height and takes the row's, however tall its texts make it.
 * Its loading state belongs to its address: a row the list reuses for another item starts a new one.
 */
function Picture({ row, style }: { row: NewsRow; style: PictureBox }): React.JSX.Element {
  const uri = contentFileUrl(NEWS_IMAGES, row.photo1);
  return <NetworkImage key={uri} uri={uri} style={style} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />;
}

/**
 * The markup is removed again only when the text itself changes, not at each redraw. It is a hook,
 * so it has to be called before a component decides whether to show the brief.
 */
const useBrief = (row: NewsRow): string => useMemo(() => briefText(row.breif), [row.breif]);
/**
 * Tests for absence only: an empty string counts as a brief and still gets its text element.
 */
const hasBrief = (row: NewsRow): boolean => row.breif !== undefined && row.breif !== null;

/**
 * `titleStyle` and `briefStyle` are applied last and win over the defaults. A larger brief font
 * needs its own `lineHeight` too, since the default of 20 would otherwise stay.
 */
type TextsProps = { row: NewsRow; titleStyle?: TextStyle; briefStyle?: TextStyle; briefAtEnd?: boolean; always?: boolean };

function CardTexts({ row, titleStyle, briefStyle, briefAtEnd = false, always = false }: TextsProps): React.JSX.Element {
  const theme = useTheme();
  const brief = useBrief(row);
  // A fragment, so the texts are direct children of the card's padded column and `alignSelf:
  // 'flex-end'` acts within that column.
  return (
    <>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.displaySmall, { fontSize: 16 }, titleStyle]}>
        {shownText(row.title)}
      </Text>
      {hasBrief(row) || always ? (
        <Text numberOfLines={4} ellipsizeMode="tail" style={[theme.bodyLarge, { fontSize: 14, lineHeight: 20, textAlign: 'justify', fontWeight: '400' }, briefAtEnd ? { alignSelf: 'flex-end' } : null, briefStyle]}>
          {brief}
        </Text>
      ) : null}
    </>
  );
}

/** `getNews`: the phone cards; the first one is large. */
const NewsCard = React.memo(function NewsCard({ row, first, ctx }: { row: NewsRow; first: boolean; ctx: CardContext }): React.JSX.Element {
  const theme = useTheme();
  const { W, H, nav } = ctx;
  // With H at 800 the card is at least 320 high and its picture 176, leaving 144 for the texts
  // with their padding. Being a minimum, it grows with longer texts.
  if (first) {
    return (
      <Pressable testID="newsCard" onPress={() => openNews(nav, row)} style={{ alignItems: 'center' }}>
        <View testID="phoneCard" style={{ width: 0.8 * W, minHeight: 0.4 * H, backgroundColor: theme.cardColor, overflow: 'hidden' }}>
          <Picture row={row} style={{ width: '100%', height: 0.22 * H }} />
          <View style={{ flex: 1, padding: 8 }}>
            <CardTexts row={row} briefAtEnd />
          </View>
        </View>
      </Pressable>
    );
  }
  // The picture takes 140 of a window 400 wide, and the texts get the remaining 260 less 8 of
  // padding on each side.
  return (
    <Pressable testID="newsCard" onPress={() => openNews(nav, row)}>
      <View testID="phoneCard" style={{ minHeight: 168, flexDirection: 'row', backgroundColor: theme.cardColor, overflow: 'hidden' }}>
        <Picture row={row} style={{ width: 0.35 * W, alignSelf: 'stretch' }} />
        <View style={{ flex: 1, padding: 8 }}>
          <CardTexts row={row} />
        </View>
      </View>
    </Pressable>
  );
});

/** `landgetNews`: the wide cards; the first one is large. */
const WideNewsCard = React.memo(function WideNewsCard({ row, first, ctx }: { row: NewsRow; first: boolean; ctx: CardContext }): React.JSX.Element {
  const theme = useTheme();
  const { W, H, nav } = ctx;
  // With H at 800 the picture takes 320 of at least 480.
  if (first) {
    return (
      <Pressable testID="newsCard" onPress={() => openNews(nav, row)}>
        <View testID="wideCard" style={{ minHeight: 0.6 * H, backgroundColor: theme.cardColor, overflow: 'hidden' }}>
          <Picture row={row} style={{ width: '100%', height: 0.4 * H }} />
          <View style={{ flex: 1, padding: 8 }}>
            <CardTexts row={row} briefAtEnd titleStyle={{ color: '#000000', fontSize: 24, fontWeight: 'bold' }} briefStyle={{ color: '#000000', fontSize: 20, lineHeight: 28 }} />
          </View>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable testID="newsCard" onPress={() => openNews(nav, row)}>
      <View testID="wideCard" style={{ minHeight: 0.2 * H, flexDirection: 'row', backgroundColor: theme.cardColor, overflow: 'hidden' }}>
        <Picture row={row} style={{ width: 0.35 * W, alignSelf: 'stretch' }} />
        <View style={{ flex: 1, padding: 8 }}>
          <CardTexts row={row} titleStyle={{ fontSize: 24 }} briefStyle={{ fontSize: 18, lineHeight: 24 }} />
        </View>
      </View>
    </Pressable>
  );
});

/** `getArticle` and `landgetArticle`: picture at the start, title, author line and brief beside it. */
const ArticleCard = React.memo(function ArticleCard({ row, wide, ctx }: { row: NewsRow; wide: boolean; ctx: CardContext }): React.JSX.Element {
  // `React.memo` compares the props only; a change of theme or language still redraws the card
  // through these two hooks.
  const theme = useTheme();
  const table = useAppLocalizations();
  const { W, H, nav } = ctx;
  // The cut keeps the space before the dash: "Newsroom - Cairo" gives "Newsroom ", and a source
  // starting with "-" gives an empty author.
  const author = `${table.author} : ${authorOf(row.source)}`;
  // One layout serves both widths: the picture is 148 wide in a window of 400 and 300 in one of
  // 1000, where the least height follows the window instead of being 176.
  return (
    <Pressable testID="articleCard" onPress={() => openArticle(nav, row)}>
      <View style={{ minHeight: wide ? 0.2 * H : 176, flexDirection: 'row', backgroundColor: theme.cardColor, overflow: 'hidden' }}>
        <Picture row={row} style={{ width: (wide ? 0.3 : 0.37) * W, alignSelf: 'stretch' }} />
        <View style={{ flex: 1, padding: 8, justifyContent: 'flex-start' }}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.displaySmall, { fontSize: 16, textAlign: 'right' }]}>
            {shownText(row.title)}
          </Text>
          <Text numberOfLines={1} style={{ fontFamily: theme.fontFamily, fontSize: 13, color: theme.hoverColor }}>
            {author}
          </Text>
          <ArticleBrief row={row} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Unlike `CardTexts`, this keeps its text element when the row has no brief; `useBrief` then gives
 * an empty string.
 */
function ArticleBrief({ row }: { row: NewsRow }): React.JSX.Element {
  const theme = useTheme();
  const brief = useBrief(row);
  return (
    <Text numberOfLines={4} ellipsizeMode="tail" style={[theme.bodyLarge, { fontSize: 14, lineHeight: 20, textAlign: 'justify', fontWeight: '400' }]}>
      {brief}
    </Text>
  );
}

// Runs when the module is first imported, so the import itself is what makes the page known under
// this name.
registerPage('NewsPage', NewsPage);
