/*
 * Draws the video gallery: thumbnails with a play icon, in one column or a grid, each opening the
 * player page. `VideoPage` renders the snapshots of a `VideoPage_State`, and `MediaGrid` is given
 * one cell renderer for portrait and one for the grid. Both renderers share `Thumbnail` for the
 * picture and `openVideo` for the tap, and differ in how they size the box.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';
import { ports } from '../../platform';
import { AppIcon } from '../../template/AppIcon';
import { GeneralPage } from '../../template/GeneralPage';
import { globals, openPrefs } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import type { Navigation } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import type { HomeItem } from '../../template/sharedTypes';
import type { GridShape } from './MediaGrid';
import { MediaGrid } from './MediaGrid';
import { playerVideoId, thumbnailUrl, VIDEO_STORE, VideoPage_State } from './VideoPage.logic';
import { usePageState } from '../../template/usePageState';

/**
 * `aspect` is width over height: a grid cell 300 wide is 180 high. `gridCell` divides by the same
 * value, so cell and grid agree on the height.
 */
const GRID: GridShape = { maxCell: 0.8, aspect: 5 / 3, rowGap: 15, columnGap: 0 };
const PLAY_SIZE = 80;

/**
 * A tap on an item whose `url` yields no video id does nothing: the player page is never opened
 * without an id.
 */
function openVideo(nav: Navigation, item: HomeItem): void {
  const videoId = playerVideoId(item);
  if (videoId !== null) globals.method.goTo(nav, page('YoutubePlayerPage', { videoId }));
}

export function VideoPage(_props: PageProps<'VideoPage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  const { width: W, height: H } = useWindowDimensions();
  // The api, language, preferences, store and clock are handed in from here, which lets the tests
  // run the same state on memory stores and scripted replies.
  const [state, snap] = usePageState(
    () =>
      new VideoPage_State({
        api: globals.api,
        language: () => globals.appLanguage,
        openPrefs,
        openStore: () => ports.jsonStores.open(VIDEO_STORE),
        now: () => new Date(),
      }),
  );

  // In portrait the box is 0.8 of the window wide and as high as its spacers and icon: at `W` 400
  // that is 80 + 80 + 100 = 260. In the grid the width is capped by the cell, and the upper spacer
  // doubles its share only above 700, so 700 itself still gives 35.
  const body = (
    <LoadStateBody error={snap.error} loading={snap.loading} retryLabel={table.update} onRetry={() => state.retry()}>
      <MediaGrid
        testID="videoPage"
        items={snap.items}
        rtl={snap.lang === 'ar'}
        grid={GRID}
        topInset={0}
        portraitCell={(item) => (
          <Pressable onPress={() => openVideo(nav, item)} testID="videoCell" style={{ alignItems: 'center', borderRadius: 0 }}>
            <Thumbnail item={item} width={0.8 * W} above={0.2 * W} below={0.25 * W} />
          </Pressable>
        )}
        gridCell={(item, _i, cellWidth) => (
          <Pressable onPress={() => openVideo(nav, item)} testID="videoCell" style={{ height: cellWidth / GRID.aspect, alignItems: 'center' }}>
            <Thumbnail item={item} width={Math.min(0.8 * W, cellWidth)} above={(W > 700 ? 0.1 : 0.05) * W} below={0.09 * H} />
          </Pressable>
        )}
      />
    </LoadStateBody>
  );
  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="video" navigation={nav} />}
      showDial
      isMain
      title={table.videoGallery}
    />
  );
}

/** The video service's thumbnail stretched over the box, a play icon on it; a thumbnail that fails leaves the box empty. */
function Thumbnail({ item, width, above, below }: { item: HomeItem; width: number; above: number; below: number }): React.JSX.Element {
  // The picture is positioned absolutely and adds nothing to the layout; the two spacers and the
  // icon alone give the box its height. The picture comes first so that the icon is painted over
  // it.
  return (
    <View style={{ width, alignItems: 'center', overflow: 'hidden' }}>
      <Image source={{ uri: thumbnailUrl(item) }} resizeMode="stretch" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} testID="videoThumbnail" />
      <View style={{ height: above }} />
      <AppIcon name="playCircle" color="#FFFFFF" size={PLAY_SIZE} />
      <View style={{ height: below }} />
    </View>
  );
}

// Makes the page known under its route name as a side effect of importing the module.
registerPage('VideoPage', VideoPage);
