import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import { NetworkImage } from '../../platform/networkImage';
import { AppIcon } from '../../template/AppIcon';
import { BackArrow } from '../../template/BackArrow';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { Methods } from '../../template/Methods';
import type { Navigation } from '../../template/navigation';
import { popPage } from '../../template/navigation';
import { ErrorPage, imageErrorIcon, imagePlaceholder, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { Brightness, Language } from '../../template/sharedTypes';
import { contentFileUrl, NEWS_IMAGES } from '../../template/contentFiles';
import { shownText } from '../../lib/text';
import { HtmlText } from './HtmlText';
import type { DetailItem, DetailSnapshot } from './NewsDetailsPage.logic';
import { DetailPage_State, NEWS_INVITATION, needsScrolling } from './NewsDetailsPage.logic';
import { usePageState } from '../../template/usePageState';
import { useSourceLines } from '../../template/useSourceLines';
import { logFailure } from '../../lib/logFailure';

const WIDE_TITLE_PX = 700;

/** The item's HTML body; none counts as an empty one. */
export const htmlOf = (item: DetailItem): string => (typeof item.text === 'string' ? item.text : '');

export function NewsDetailsPage({ params }: PageProps<'NewsDetailsPage'>): React.JSX.Element {
  const nav = useNavigation();
  const [state] = useState(() => {
    // The page keeps a client and helpers of its own, made with the same settings as the global ones.
    const connection = new ApiConnection();
    const methods = new Methods();
    return new DetailPage_State(params.newsId, {
      fetch: (id, signal) => connection.getNewsID(id, signal),
      settings: async () => ({ language: await methods.getLang(), brightness: await methods.getBrightness() }),
    });
  });
  const snap = useDetailState(state);
  const { item, lang, brightness } = snap;
  return (
    <DetailScreen
      state={state}
      snap={snap}
      background={brightness === 'light' ? '#FFFFFF' : '#151515'}
      invitation={NEWS_INVITATION}
      testID="newsDetails"
    >
      {item !== null ? <NewsItem item={item} lang={lang} brightness={brightness} nav={nav} /> : null}
    </DetailScreen>
  );
}

/** Starts the page's state with the page and stops its updates once the page is gone. */
export function useDetailState(state: DetailPage_State): DetailSnapshot {
  return usePageState(() => state)[1];
}

type DetailScreenProps = {
  state: DetailPage_State;
  snap: DetailSnapshot;
  background: string;
  invitation: string;
  testID: string;
  /** The loaded item's view. */
  children: ReactNode;
};

/** A detail page's own screen: the error view, the loading page or the item, always above the share bar. */
export function DetailScreen({ state, snap, background, invitation, testID, children }: DetailScreenProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const table = useAppLocalizations();
  const body = snap.error ? <ErrorPage button={<RetryButton label={table.update} onPress={() => state.retry()} />} /> : snap.loading ? <LoadPage /> : children;
  const share = (): void => {
    const text = state.shareText(invitation);
    if (text === null) return;
    ports.share.shareText(text).catch((e: unknown) => logFailure('share failed', e));
  };
  return (
    // In the browser a screen may grow past the window; the page keeps to it so the bar stays at the bottom.
    <View testID={testID} style={[{ backgroundColor: background }, Platform.OS === 'web' ? { height } : { flex: 1 }]}>
      <View style={{ flex: 1, overflow: 'hidden' }}>{body}</View>
      <DetailBottomBar lang={snap.lang} brightness={snap.brightness} onShare={share} />
    </View>
  );
}

/** `_bottomBar`: one share button, at the top left in Arabic and at the top right in English. */
export function DetailBottomBar({ lang, brightness, onShare }: { lang: Language; brightness: Brightness; onShare: () => void }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const tall = Math.min(width, height) >= 600;
  return (
    <View testID="detailBottomBar" style={{ width, height: (tall ? 0.08 : 0.07) * height, backgroundColor: brightness === 'light' ? '#FDFEFE' : '#0E1525' }}>
      <Pressable
        testID="detailShare"
        accessibilityRole="button"
        accessibilityLabel="share"
        onPress={onShare}
        style={{ position: 'absolute', top: 0, padding: 8, ...(lang === 'ar' ? { left: 0 } : { right: 0 }) }}
      >
        <AppIcon font="IconsTest" glyph={0xe933} size={20} color="grey" />
      </Pressable>
    </View>
  );
}

type ItemProps = { item: DetailItem; lang: Language; brightness: Brightness; nav: Navigation };

/** The loaded news item: the fixed layout for a short body, the scrolling one for a long body. */
function NewsItem({ item, lang, brightness, nav }: ItemProps): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  const { lines, probe } = useSourceLines(htmlOf(item), W);
  // Until measured, the scrolling layout: nothing can be cut off meanwhile.
  const scrolling = lines === null || needsScrolling(lines);
  const stack = <ItemStack item={item} lang={lang} brightness={brightness} nav={nav} W={W} H={H} />;
  return (
    <View style={{ flex: 1 }}>
      {probe}
      {scrolling ? (
        <ScrollView testID="scrollingLayout" style={{ flex: 1 }}>
          {stack}
        </ScrollView>
      ) : (
        <View testID="fixedLayout" style={{ flex: 1, overflow: 'hidden' }}>
          {stack}
        </View>
      )}
    </View>
  );
}

function ItemStack({ item, lang, brightness, nav, W, H }: ItemProps & { W: number; H: number }): React.JSX.Element {
  const table = useAppLocalizations();
  const direction = lang === 'ar' ? 'rtl' : 'ltr';
  const headerText = (
    <Text key="text" style={{ color: '#FFFFFF', fontSize: 20 }}>
      {table.newsDetails}
    </Text>
  );
  const button = (
    <Pressable key="back" testID="detailBack" accessibilityRole="button" accessibilityLabel="back" onPress={() => popPage(nav)} style={{ padding: 8 }}>
      <BackArrow language={lang} />
    </Pressable>
  );
  return (
    <View style={{ width: W, direction, alignItems: 'flex-start' }}>
      <View style={{ position: 'absolute', top: 0, left: 0, width: W, height: 0.45 * H }}>
        <NetworkImage uri={contentFileUrl(NEWS_IMAGES, item.photo1)} style={{ width: W, height: 0.45 * H }} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
      </View>
      <View style={{ position: 'absolute', top: 0.05 * H, left: 0, width: W, height: 0.07 * H, direction, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' }}>
        {/* The same in the fixed and the scrolling layout, and on every detail page: the header text at the
            side where the text starts, the arrow at the other. */}
        {[headerText, button]}
      </View>
      <ItemPanel item={item} lang={lang} brightness={brightness} W={W} H={H} />
    </View>
  );
}

/** `bodyContent` and `LandbodyContent`: the title and the HTML body over the lower part of the picture. */
function ItemPanel({ item, lang, brightness, W, H }: { item: DetailItem; lang: Language; brightness: Brightness; W: number; H: number }): React.JSX.Element {
  const theme = useTheme();
  const landscape = W > H;
  const panelColor = landscape || brightness === 'light' ? '#FFFFFF' : '#0E1525';
  const titleStyle = landscape ? { color: '#000000', fontSize: 22, fontWeight: 'bold' as const } : [theme.displaySmall, { fontSize: W > WIDE_TITLE_PX ? 24 : 22 }];
  return (
    <View
      testID={landscape ? 'landscapePanel' : 'portraitPanel'}
      style={{ marginTop: 0.4 * H, marginHorizontal: 0.1 * W, alignSelf: 'stretch', backgroundColor: panelColor, direction: lang === 'ar' ? 'rtl' : 'ltr' }}
    >
      <View style={{ height: landscape ? 0.02 * H : 24 }} />
      <Text style={[titleStyle, { textAlign: 'justify' }]}>{shownText(item.title)}</Text>
      <View style={{ height: landscape ? 25 : 24 }} />
      {/* The body's text keeps to the panel's colour, which stays white in landscape whatever the theme. */}
      <HtmlText html={htmlOf(item)} width={0.8 * W} color={panelColor === '#FFFFFF' ? '#000000' : '#FFFFFF'} />
      <View style={{ height: 10 }} />
    </View>
  );
}

registerPage('NewsDetailsPage', NewsDetailsPage);
