/*
 * Shows one article, found by the id text in its route parameters. The page component makes a
 * single DetailPage_State, which fetches the item and reads the language and brightness, and each
 * change of that state comes back as a new snapshot. DetailScreen picks the error view, the
 * loading page or the article from the snapshot and keeps the share bar below it. The article
 * column is built once the snapshot holds an item, so it reads the item without null checks.
 * Loading the module also registers the page under its route name.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkImage } from '../../platform/networkImage';
import { AppIcon } from '../../template/AppIcon';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import type { Navigation } from '../../template/navigation';
import { popPage } from '../../template/navigation';
import { imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { Language } from '../../template/sharedTypes';
import { contentFileUrl, NEWS_IMAGES } from '../../template/contentFiles';
import { shownText } from '../../lib/text';
import { HtmlText } from './HtmlText';
import type { DetailItem } from './NewsDetailsPage.logic';
import { ARTICLE_INVITATION, DetailPage_State } from './NewsDetailsPage.logic';
import { DetailScreen, htmlOf, useDetailState } from './NewsDetailsPage';
import { authorOf } from './NewsPage.logic';

/**
 * The comparison is strict: a window 700 wide still gets the 24 title, one 701 wide gets 26.
 */
const WIDE_TITLE_PX = 700;

export function ArticleDetailsPage({ params }: PageProps<'ArticleDetailsPage'>): React.JSX.Element {
  const nav = useNavigation();
  // The initialiser runs on the first render alone, so the state, its item and its running
  // requests survive later renders. It also means a changed articleId in the same mounted page
  // would not be fetched.
  const [state] = useState(
    () =>
      new DetailPage_State(params.articleId, {
        // The state passes the id already parsed to a number. The signal must be handed on, or
        // neither the 3 s limit nor closing the page could end the request.
        fetch: (id, signal) => globals.api.getNewsID(id, signal),
        // Taken once when the page opens: a change elsewhere shows the next time it opens.
        settings: () => ({ language: globals.appLanguage, brightness: globals.appBrightness }),
      }),
  );
  const snap = useDetailState(state);
  return (
    <DetailScreen state={state} snap={snap} background={snap.brightness === 'light' ? '#FFFFFF' : '#0E1525'} invitation={ARTICLE_INVITATION} testID="articleDetails">
      {snap.item !== null ? <Article item={snap.item} lang={snap.lang} nav={nav} /> : null}
    </DetailScreen>
  );
}

/** The article in one scrolling column, its close button scrolling away with it. */
function Article({ item, lang, nav }: { item: DetailItem; lang: Language; nav: Navigation }): React.JSX.Element {
  // Margins and the title size follow the window, so a rotation lays the column out again. At a
  // width of 400 the header row keeps 400 - 80 - 32 = 288, and the body text gets 400 - 32 = 368.
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const table = useAppLocalizations();
  // Later entries of a style array win, so the weight 400 replaces whatever weight the theme's
  // style carries.
  const line = [theme.displaySmall, { fontWeight: '400' as const, fontFamily: theme.fontFamily }];
  return (
    <ScrollView testID="articleColumn" style={{ flex: 1, marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right }}>
      <View style={{ direction: lang === 'ar' ? 'rtl' : 'ltr' }}>
        <View style={{ marginLeft: 0.2 * W, marginRight: 0.08 * W, marginTop: 0.1 * H, marginBottom: 0.03 * H, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' }}>
          <View style={{ width: 64, height: 64, borderRadius: 32, overflow: 'hidden' }}>
            <NetworkImage uri={contentFileUrl(NEWS_IMAGES, item.photo1)} style={{ width: 64, height: 64 }} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
          </View>
          <View style={{ flexShrink: 1, alignItems: 'flex-start' }}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={line}>
              {`${table.author} : ${authorOf(item.source)}`}
            </Text>
            <View style={{ height: 8 }} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={line}>
              {shownText(item.dateH)}
            </Text>
          </View>
        </View>
        <Text style={[theme.displaySmall, { fontSize: W > WIDE_TITLE_PX ? 26 : 24, textAlign: 'justify', marginHorizontal: 0.1 * W }]}>{shownText(item.title)}</Text>
        <View style={{ height: 16 }} />
        <View style={{ marginHorizontal: 16 }}>
          <HtmlText html={htmlOf(item)} width={W - 32} color={theme.hoverColor} />
        </View>
      </View>
      {/* At the top right in both languages, whatever the column's direction. */}
      <Pressable testID="detailClose" accessibilityRole="button" accessibilityLabel="close" onPress={() => popPage(nav)} style={{ position: 'absolute', top: 0.05 * H, right: 0, padding: 8 }}>
        <AppIcon name="close" color={theme.hoverColor} />
      </Pressable>
    </ScrollView>
  );
}

// Runs on import, so the module has to be loaded before the route can be opened.
registerPage('ArticleDetailsPage', ArticleDetailsPage);
