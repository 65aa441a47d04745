/*
 * Draws the photo gallery: a list of photos in an upright area, a grid in a wide one.
 * ImagePage_State fetches the photos, and its snapshot drives both the load state and MediaGrid,
 * which calls portraitCell or gridCell for an item as it is drawn. The retry button goes back to
 * the same state object.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { NetworkImage } from '../../platform/networkImage';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody, imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { HomeItem } from '../../template/sharedTypes';
import { contentFileUrl } from '../../template/contentFiles';
import { GALLERY_IMAGES, ImagePage_State } from './ImagePage.logic';
import type { GridShape } from './MediaGrid';
import { MediaGrid } from './MediaGrid';
import { usePageState } from '../../template/usePageState';

/**
 * With an area as wide as an 800 px screen, MediaGrid makes ceil(800 / 640) = 2 columns of 400 px,
 * and the aspect gives each cell a height of 400 / (5 / 3) = 240 px.
 */
const GRID: GridShape = { maxCell: 0.8, aspect: 5 / 3, rowGap: 5, columnGap: 0 };

const hasPicture = (item: HomeItem): boolean => item.url !== undefined && item.url !== null;

export function ImagePage(_props: PageProps<'ImagePage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  const { width: W, height: H } = useWindowDimensions();
  const theme = useTheme();
  const [state, snap] = usePageState(() => new ImagePage_State({ api: globals.api, language: () => globals.appLanguage }));

  // An item without an address draws an empty View, so its place in the grid stays and no request
  // goes out for it.
  const picture = (item: HomeItem): React.JSX.Element =>
    hasPicture(item) ? (
      <NetworkImage uri={contentFileUrl(GALLERY_IMAGES, item.url)} style={{ width: '100%', height: '100%' }} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
    ) : (
      <View />
    );

  // In the grid the side margins are 1 % of the screen width each and are taken off the picture's
  // width beforehand: at 800 px a 400 px cell holds a 384 px picture and two margins of 8 px.
  const body = (
    <LoadStateBody error={snap.error} loading={snap.loading} retryLabel={table.update} onRetry={() => state.retry()}>
      <MediaGrid
        testID="imagePage"
        items={snap.items}
        rtl={snap.lang === 'ar'}
        grid={GRID}
        topInset={0.02}
        portraitCell={(item) => (
          <View style={{ width: W, alignItems: 'center', backgroundColor: theme.cardColor, borderRadius: 0 }} testID="galleryImage">
            <View style={{ width: 0.8 * W, height: 0.3 * H }}>{picture(item)}</View>
          </View>
        )}
        gridCell={(item, _i, cellWidth) => (
          <View style={{ height: cellWidth / GRID.aspect, alignItems: 'center' }} testID="galleryImage">
            <View style={{ width: Math.min(0.8 * W, cellWidth - 0.02 * W), flex: 1, marginHorizontal: 0.01 * W }}>{picture(item)}</View>
          </View>
        )}
      />
    </LoadStateBody>
  );
  return (
    <GeneralPage
      appBar={<View style={{ width: W, flexDirection: 'row', direction: 'rtl' }} />}
      body={body}
      navigationBar={<NavigationButtons pageKey="images" navigation={nav} />}
      showDial
      isMain
      title={table.photoGallery}
    />
  );
}

registerPage('ImagePage', ImagePage);
