/*
 * Draws the phone backgrounds as a list or grid and puts a save and a preview button under each
 * picture. The page state holds the loaded items, and each render works from its snapshot, which
 * decides between the error, loading and gallery views. A save tap hands the picture's address and
 * name to `saveBackground`, and the result that comes back decides whether a dialog opens. Preview
 * and result dialogs are put into the shared dialog store rather than the page's own tree, so each
 * one closes itself with the id it reads from `DialogIdContext`.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NetworkImage } from '../../platform/networkImage';
import { AppIcon } from '../../template/AppIcon';
import { DialogIdContext } from '../../template/DialogHost';
import { afterFrame, dialogStore } from '../../template/dialogStore';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody, imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { fontFamilyFor } from '../../themes/fonts';
import { useTheme } from '../../themes/ThemeContext';
import type { HomeItem } from '../../template/sharedTypes';
import { contentFileUrl } from '../../template/contentFiles';
import { textOf } from '../../lib/text';
import { BACKGROUND_IMAGES, ImageMobilePage_State, saveBackground } from './ImageMobilePage.logic';
import type { GridShape } from './MediaGrid';
import { MediaGrid } from './MediaGrid';
import { usePageState } from '../../template/usePageState';

/**
 * `MediaGrid` uses this shape only on its side. With an 800 wide screen and area, a cell may be at
 * most 400 wide, so there are 2 columns of (800 - 10) / 2 = 395, each 395 / (4/7) = 691.25 high.
 */
const GRID: GridShape = { maxCell: 0.5, aspect: 4 / 7, rowGap: 50, columnGap: 10 };
const DARK_GREEN = '#024C41';
/**
 * The result dialog's texts are fixed in Arabic rather than read from the localization table, so
 * they stay the same in both app languages.
 */
const SAVED_TEXT = 'تم حفظ الصورة بنجاح';
const FAILED_TEXT = 'فشل تحميل الصورة';
const OK_TEXT = 'موافق';

/**
 * Shared by the cell, the preview and the save, so the picture saved comes from the same address
 * as the one on screen.
 */
const pictureUrl = (item: HomeItem): string => contentFileUrl(BACKGROUND_IMAGES, item.fileName);
/**
 * Only a missing name counts as no picture; an empty string still passes.
 */
const hasPicture = (item: HomeItem): boolean => item.fileName !== undefined && item.fileName !== null;

export function ImageMobilePage(_props: PageProps<'ImageMobilePage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  const { width: W, height: H } = useWindowDimensions();
  const theme = useTheme();
  // The language goes in as a function, so the state reads the app's language at the moment it
  // asks, not the one in force when it was built.
  const [state, snap] = usePageState(() => new ImageMobilePage_State({ api: globals.api, language: () => globals.appLanguage }));

  /** `_save`: each tap runs on its own; its dialog shows only while the page is still open. */
  const save = (item: HomeItem): void => {
    // `saveBackground` turns a failed download or gallery call into a result instead of a
    // rejection, which is why this chain has no catch.
    void saveBackground(pictureUrl(item), textOf(item.fileName)).then((result) => {
      // The download may outlast the page. Leaving it does not cancel the save; it only keeps the
      // dialog from opening over another page.
      if (!state.isShown) return;
      // Only two of the five results open a dialog. For 'settings' the app's settings page has
      // already opened, while 'noPermission' and 'error' end without a message.
      if (result === 'saved') confirmDialog();
      else if (result === 'failed') showResult('failed');
    });
  };

  // The image fills its parent completely, so every caller must wrap it in a box with a size.
  // 'cover' crops to fill a cell; 'contain' keeps the whole picture visible in the preview.
  const picture = (item: HomeItem, fit: 'cover' | 'contain'): React.JSX.Element =>
    hasPicture(item) ? (
      <NetworkImage uri={pictureUrl(item)} style={{ width: '100%', height: '100%' }} contentFit={fit} placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
    ) : (
      <View />
    );

  // The row's direction follows the snapshot's language, so `flex-end` places the buttons at the
  // left edge in Arabic and at the right edge otherwise.
  const buttons = (item: HomeItem): React.JSX.Element => (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', direction: snap.lang === 'ar' ? 'rtl' : 'ltr' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="save" testID="saveBackground" onPress={() => save(item)} style={squareButton}>
        <AppIcon font="BGIcon" glyph={0xe802} color="#000000" size={16} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="preview" testID="previewBackground" onPress={() => afterFrame(() => showPreview(item))} style={squareButton}>
        <AppIcon name="eye" color="#000000" size={24} />
      </Pressable>
    </View>
  );

  // In the grid the picture gives up 0.02 of the screen width for its two side margins. At width
  // 800 with a 395 cell it is min(640, 379) = 379 wide, and 8 on each side fills the cell again.
  // Its height is what the 40 high buttons leave: 691.25 - 40 = 651.25.
  const body = (
    <LoadStateBody error={snap.error} loading={snap.loading} retryLabel={table.update} onRetry={() => state.retry()}>
      <MediaGrid
        testID="imageMobilePage"
        items={snap.items}
        rtl={snap.lang === 'ar'}
        grid={GRID}
        topInset={0.02}
        portraitCell={(item) => (
          <View testID="backgroundCell">
            <View style={{ width: W, alignItems: 'center', backgroundColor: theme.cardColor, borderRadius: 0 }}>
              <View style={{ width: 0.8 * W, height: 0.6 * H }}>{picture(item, 'cover')}</View>
            </View>
            {buttons(item)}
          </View>
        )}
        gridCell={(item, _i, cellWidth) => (
          <View testID="backgroundCell" style={{ height: cellWidth / GRID.aspect }}>
            <View style={{ flex: 1, alignItems: 'center' }}>
              <View style={{ width: Math.min(0.8 * W, cellWidth - 0.02 * W), flex: 1, marginHorizontal: 0.01 * W }}>{picture(item, 'cover')}</View>
            </View>
            {buttons(item)}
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
      title={table.phoneBackgrounds}
    />
  );

  // The buttons above can call this although it stands after the return, because function
  // declarations are hoisted. The barrier is transparent since the dialog paints its own panel.
  function showPreview(item: HomeItem): void {
    dialogStore.show({ content: <PreviewDialog>{picture(item, 'contain')}</PreviewDialog>, dismissible: true, barrierColor: 'transparent', placement: 'fill' });
  }
}

/**
 * `as const` keeps 'center' a literal type, which the style props require; a plain object would
 * widen it to string.
 */
const squareButton = { width: 56, height: 40, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' } as const;

/** The background large, on a translucent panel whose close button keeps to the top left in both languages. */
function PreviewDialog({ children }: { children: React.ReactNode }): React.JSX.Element {
  // A null id means there is no dialog to close, and the close button then does nothing.
  const id = useContext(DialogIdContext);
  const { width: W, height: H } = useWindowDimensions();
  // For a height of 800 the panel starts at 112 on Android and at 88 elsewhere.
  const top = (Platform.OS === 'android' ? 0.14 : 0.11) * H;
  // The close button is absolute and ends 50 below the panel's top, so the spacer of 50 plus 3% of
  // the height keeps the picture clear of it.
  return (
    <View testID="previewDialog" style={{ position: 'absolute', left: 0, width: W, top, bottom: 0.05 * H, backgroundColor: 'rgba(0, 0, 0, 0.38)', direction: 'ltr' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="closePreview"
        onPress={() => id !== null && dialogStore.close(id)}
        style={{ position: 'absolute', left: 10, top: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
      >
        <AppIcon name="close" color="#FFFFFF" />
      </Pressable>
      <View style={{ height: 50 + 0.03 * H }} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ alignItems: 'center' }}>
        <View style={{ width: 0.9 * W, height: 0.6 * H }}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

/** The saved dialog. */
function confirmDialog(): void {
  showResult('saved');
}

/**
 * Takes only the two kinds that have a dialog, so the compiler rejects passing on any other save
 * result.
 */
function showResult(kind: 'saved' | 'failed'): void {
  dialogStore.show({ content: <ResultDialog kind={kind} />, dismissible: true });
}

/**
 * The panel runs right to left for its Arabic text, but the button row is set back to left to
 * right, so `flex-end` keeps the button at the right.
 */
function ResultDialog({ kind }: { kind: 'saved' | 'failed' }): React.JSX.Element {
  const id = useContext(DialogIdContext);
  return (
    <View testID={kind === 'saved' ? 'savedDialog' : 'saveFailedDialog'} style={{ backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, alignItems: 'center', minWidth: 260, direction: 'rtl' }}>
      <View style={{ width: 80, height: 80, borderRadius: 40, backgroundColor: '#F2F7F7', alignItems: 'center', justifyContent: 'center' }}>
        {kind === 'saved' ? <AppIcon font="Icons" glyph={0xe807} color="#006400" size={50} /> : <AppIcon name="close" color="#F44336" size={50} />}
      </View>
      <View style={{ height: 16 }} />
      <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 20, color: '#000000', textAlign: 'center' }}>{kind === 'saved' ? SAVED_TEXT : FAILED_TEXT}</Text>
      <View style={{ height: 16 }} />
      <View style={{ alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', direction: 'ltr' }}>
        <Pressable accessibilityRole="button" onPress={() => id !== null && dialogStore.close(id)} style={{ backgroundColor: DARK_GREEN, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 }}>
          <Text style={{ color: '#FFFFFF', fontFamily: fontFamilyFor('700') }}>{OK_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Registration happens as a side effect of importing this module, so the route is unknown until
// something imports it.
registerPage('ImageMobilePage', ImageMobilePage);
