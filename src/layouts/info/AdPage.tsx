/*
 * Shows the advertisements as tappable tiles, each opening its address in the web view page.
 * `AdPage` holds an `AdPage_State` and redraws from its snapshots, which carry the list, the
 * language and the loading and error flags. `AdsBody` measures its own box and picks a one-column
 * list or a grid from it, while tile sizes come mostly from the window. The two tile kinds differ
 * in how they fit a picture and in what replaces one that fails.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { NetworkImage } from '../../platform/networkImage';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import type { Navigation } from '../../template/navigation';
import { pushPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody, imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { AdPage_State } from './AdPage.logic';
import type { HomeItem } from '../../template/sharedTypes';
import { AD_IMAGES, contentFileUrl } from '../../template/contentFiles';
import { shownText, textOf } from '../../lib/text';
import { usePageState } from '../../template/usePageState';
import { useBodyShape } from '../../template/useBodyShape';

/**
 * The title goes through the same `shownText` as on the tile, so a null title reaches the web view
 * page as empty text and not as "null".
 */
const openAd = (nav: Navigation, item: HomeItem): void =>
  pushPage(nav, page('GeneralWebView', { title: shownText(item.title), url: textOf(item.url) }), 'fade');

export function AdPage(_props: PageProps<'AdPage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  // The language is passed as a function, so it is read when `initState` runs and not when the
  // state object is built.
  const [state, snap] = usePageState(() => new AdPage_State({ api: globals.api, language: () => globals.appLanguage }));

  const body = (
    <LoadStateBody error={snap.error} loading={snap.loading} retryLabel={table.update} onRetry={() => state.retry()}>
      <AdsBody ads={snap.ads} rtl={snap.language === 'ar'} nav={nav} />
    </LoadStateBody>
  );
  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="ads" navigation={nav} />}
      showDial
      isMain
      title={table.advertisement}
    />
  );
}

/** `bodyContent` with `AdsBody`: a list in portrait, a grid in landscape, by the body's own shape. */
function AdsBody({ ads, rtl, nav }: { ads: readonly HomeItem[]; rtl: boolean; nav: Navigation }): React.JSX.Element {
  // W and H are the window's size, while `box` is the body's own, which can be narrower. Until the
  // first layout has measured it, the window's width stands in.
  const { width: W, height: H } = useWindowDimensions();
  const { box, landscape, onLayout } = useBodyShape();
  const gap = <View style={{ height: 0.02 * H }} />;
  // Cells at most 0.8 W wide: as many columns as that allows across the body.
  const bodyWidth = box?.width ?? W;
  // With W 800 and a body as wide, 800 / 640 is 1.25, which rounds up to 2 columns of 400; a body
  // of 600 gives 1. The lower bound covers a body measured as 0 wide. `FlatList` can't change its
  // column count in place, so the grid's key includes it and a new count mounts a new list; it
  // also accepts `columnWrapperStyle` only with several columns.
  const columns = Math.max(1, Math.ceil(bodyWidth / (0.8 * W)));
  const cellWidth = bodyWidth / columns;

  return (
    <View style={{ flex: 1, alignSelf: 'stretch', direction: rtl ? 'rtl' : 'ltr' }} onLayout={onLayout} testID="adPage">
      {gap}
      {landscape ? (
        <FlatList
          key={`grid-${columns}`}
          data={ads}
          numColumns={columns}
          keyExtractor={(_item, i) => String(i)}
          columnWrapperStyle={columns > 1 ? { marginBottom: 5 } : undefined}
          renderItem={({ item }) => <LandAd item={item} W={W} width={cellWidth} onPress={() => openAd(nav, item)} />}
        />
      ) : (
        <FlatList data={ads} keyExtractor={(_item, i) => String(i)} renderItem={({ item }) => <PortraitAd item={item} W={W} H={H} onPress={() => openAd(nav, item)} />} />
      )}
      {W >= 700 ? gap : null}
    </View>
  );
}

/** `getAd`: a flat, square-cornered card; a picture that fails gives way to the title. */
function PortraitAd({ item, W, H, onPress }: { item: HomeItem; W: number; H: number; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  // Built ahead and handed to `NetworkImage` as its error view, so it appears only in place of a
  // failed picture. Four lines at most keep a long title inside the card.
  const title = (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text numberOfLines={4} ellipsizeMode="tail" style={{ textAlign: 'center', color: theme.hoverColor, fontFamily: theme.fontFamily }}>
        {shownText(item.title)}
      </Text>
    </View>
  );
  // The pressable spans the full window width, so a tap beside the card also opens the
  // advertisement. In a window of 390 by 844 the card is 312 wide and about 253 high, and 'fill'
  // stretches the picture to that shape.
  return (
    <Pressable onPress={onPress} testID="adItem" style={{ width: W, height: 0.3 * H, alignItems: 'center' }}>
      <View style={{ width: 0.8 * W, flex: 1, backgroundColor: theme.cardColor, borderRadius: 0 }}>
        <NetworkImage
          uri={contentFileUrl(AD_IMAGES, item.bgImage)}
          style={{ width: '100%', height: '100%' }}
          contentFit="fill"
          placeholder={imagePlaceholder()}
          errorView={title}
        />
      </View>
    </Pressable>
  );
}

/** `landgetAd`: one grid cell, 5 wide by 3 high, the picture fitted inside it. */
function LandAd({ item, W, width, onPress }: { item: HomeItem; W: number; width: number; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  // Only null and undefined count as having no image and show the text; an empty string still goes
  // to `NetworkImage`.
  const hasImage = item.bgImage !== undefined && item.bgImage !== null;
  // The margins are taken off the inner width so that both together fill the cell. With W 800 and
  // a cell of 400, the cell is 240 high and the picture's box 384 wide with 8 on either side.
  return (
    <Pressable onPress={onPress} testID="adItem" style={{ width, height: (width * 3) / 5, alignItems: 'center' }}>
      <View style={{ width: Math.min(0.8 * W, width - 0.02 * W), flex: 1, marginHorizontal: 0.01 * W }}>
        {hasImage ? (
          <NetworkImage
            uri={contentFileUrl(AD_IMAGES, item.bgImage)}
            style={{ width: '100%', height: '100%' }}
            contentFit="contain"
            placeholder={imagePlaceholder()}
            errorView={imageErrorIcon()}
          />
        ) : (
          <Text style={{ textAlign: 'center', color: theme.hoverColor, fontFamily: theme.fontFamily }}>no image</Text>
        )}
      </View>
    </Pressable>
  );
}

// Runs as the module loads, which the loader under the same name in src/layouts/index.ts brings
// about on the first opening.
registerPage('AdPage', AdPage);
