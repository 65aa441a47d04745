/*
 * Draws one project's detail screen from the snapshot of a state holder that is built with the
 * route's project id and does the fetching. An error wins over loading, and loading over the
 * project itself; the bottom bar with the share button stays under all three. The measured length
 * of the description decides whether the same stack of picture, header and panel is placed in a
 * fixed or a scrolling container. Importing the module is enough to make the page reachable, since
 * its last statement registers it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import RenderHTML from '@native-html/render';
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import { NetworkImage } from '../../platform/networkImage';
import { AppIcon } from '../../template/AppIcon';
import { BackArrow } from '../../template/BackArrow';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { Methods } from '../../template/Methods';
import { popPage } from '../../template/navigation';
import { ErrorPage, imageErrorIcon, imagePlaceholder, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { HomeItem } from '../../template/sharedTypes';
import { contentFileUrl, PROJECT_IMAGES } from '../../template/contentFiles';
import { shownText } from '../../lib/text';
import type { DetailSnapshot } from './ProjectDetailsPage.logic';
import { FIXED_LAYOUT_LINES, ProjectDetailsPage_State } from './ProjectDetailsPage.logic';
import { usePageState } from '../../template/usePageState';
import { useSourceLines } from '../../template/useSourceLines';
import { logFailure } from '../../lib/logFailure';

/** The project's HTML description, measured unchanged; none counts as an empty one. */
const descriptionOf = (item: HomeItem | null): string => (item?.description == null ? '' : String(item.description));

const BLUE_ACCENT = '#448AFF';
// Links are drawn as links but lead nowhere from this page.
const renderersProps = { a: { onPress: (): void => undefined } };
/**
 * Kept outside the components so that the HTML view receives the same object at every render, like
 * the memoised props in BodyPanel.
 */
const tagsStyles = { a: { color: BLUE_ACCENT, textDecorationLine: 'underline' as const }, p: { marginVertical: 7 } };

export function ProjectDetailsPage({ params }: PageProps<'ProjectDetailsPage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  const { width: W, height: H } = useWindowDimensions();
  // The id travels as text and is parsed in the state's getData. Text that is no decimal integer,
  // such as 'abc', sends no request and ends in the error view.
  const [state, snap] = usePageState(() => new ProjectDetailsPage_State(params.projectId, { api: new ApiConnection(), methods: new Methods() }));
  // Measured by layout, which every platform reports; until then the description is given room to
  // scroll, so nothing is ever cut off.
  const { lines, probe } = useSourceLines(descriptionOf(snap.item), W);
  // Null means not measured yet and counts as long. With the limit of 5, a description of 5 lines
  // stays in the fixed layout and one of 6 scrolls.
  const longText = lines === null || lines > FIXED_LAYOUT_LINES;

  const light = snap.brightness === 'light';
  // The button is also there while the page loads or shows an error; with no project the state
  // returns null and the press does nothing. A rejected share is logged here, because the promise
  // is not awaited and would otherwise go unhandled.
  const share = (): void => {
    const text = state.shareText();
    if (text !== null) void ports.share.shareText(text).catch((e: unknown) => logFailure('share failed', e));
  };

  let content: React.JSX.Element;
  // The error must be tested before loading: a failed first load sets only error and leaves
  // loading true, so the other order would show the loading view for good.
  if (snap.error) content = <ErrorPage button={<RetryButton label={table.update} onPress={() => state.retry()} />} />;
  else if (snap.loading || snap.item === null) content = <LoadPage />;
  else {
    const stack = <DetailStack item={snap.item} snap={snap} title={table.projects} onBack={() => popPage(nav)} />;
    // The probe sits beside the stack rather than inside either container, so a switch between the
    // two layouts leaves it mounted.
    content = (
      <View style={{ flex: 1 }}>
        {probe}
        {longText ? (
          <ScrollView testID="projectScrolling">{stack}</ScrollView>
        ) : (
          <View testID="projectFixed" style={{ flex: 1 }}>
            {stack}
          </View>
        )}
      </View>
    );
  }

  // The shorter side picks the share, so turning the device does not change it: 400 by 800 gives
  // 0.07 * 800 = 56, and 800 by 1200 gives 0.08 * 1200 = 96.
  const barHeight = (Math.min(W, H) >= 600 ? 0.08 : 0.07) * H;
  // The bar fixes its direction to ltr, so flex-start means the left edge whatever the app's
  // direction is: the share button is on the left in Arabic and on the right otherwise.
  return (
    <View style={{ flex: 1, backgroundColor: light ? '#FFFFFF' : '#151515' }} testID="projectDetailsPage">
      <View style={{ flex: 1 }}>{content}</View>
      <View style={{ width: W, height: barHeight, backgroundColor: light ? '#FDFEFE' : '#0E1525', flexDirection: 'row', justifyContent: snap.lang === 'ar' ? 'flex-start' : 'flex-end', alignItems: 'flex-start', direction: 'ltr' }}>
        <Pressable accessibilityRole="button" accessibilityLabel="share" testID="shareProject" onPress={share} style={{ padding: 12 }}>
          <AppIcon font="IconsTest" glyph={0xe933} size={20} color="#9E9E9E" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The item is passed beside the snapshot because the page has already ruled out null for it, while
 * snap.item is still nullable by type.
 */
type StackProps = { item: HomeItem; snap: DetailSnapshot; title: string; onBack: () => void };

/** Picture, header bar over it and the body panel over the picture's lower part. */
function DetailStack({ item, snap, title, onBack }: StackProps): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  const rtl = snap.lang === 'ar';
  // This and the back button carry keys because they are rendered as an array, where React asks
  // for one per element.
  const headerText = (
    <Text key="title" style={{ color: '#FFFFFF', fontSize: 20 }}>
      {title}
    </Text>
  );
  const backButton = (
    <Pressable key="back" accessibilityRole="button" accessibilityLabel="back" testID="back" onPress={onBack} style={{ padding: 8 }}>
      <BackArrow language={snap.lang} />
    </Pressable>
  );
  // Picture and header are absolute and take no room, so the panel's own top margin sets where it
  // starts. At a height of 800 the picture covers 0 to 360, the header 40 to 96, and the panel
  // begins at 320, over the picture's last 40. The panel comes last so that it is drawn on top.
  return (
    <View style={{ width: W, minHeight: H * 0.9, alignItems: rtl ? 'flex-end' : 'flex-start' }}>
      <View style={{ position: 'absolute', top: 0, left: 0, width: W, height: 0.45 * H }}>
        <NetworkImage uri={contentFileUrl(PROJECT_IMAGES, item.image)} style={{ width: '100%', height: '100%' }} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
      </View>
      <View style={{ position: 'absolute', top: 0.05 * H, left: 0, width: W, height: 0.07 * H, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', direction: rtl ? 'rtl' : 'ltr' }} testID="projectHeader">
        {/* The same in the fixed and the scrolling layout, and on every detail page: the header text at the
            side where the text starts, the arrow at the other. */}
        {[headerText, backButton]}
      </View>
      <BodyPanel item={item} snap={snap} />
    </View>
  );
}

/** `bodyContent` (portrait) or `LandbodyContent` (landscape): the name and the HTML description. */
function BodyPanel({ item, snap }: { item: HomeItem; snap: DetailSnapshot }): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  const theme = useTheme();
  // Taken from the window, so a square one counts as portrait.
  const landscape = W > H;
  const light = snap.brightness === 'light';
  // Landscape is black on white in both brightness settings. The text colour below uses the same
  // condition and must change together with this one, or text and panel could end up the same
  // colour.
  const panelColor = landscape || light ? '#FFFFFF' : '#0E1525';
  // The size follows the spread so that it replaces the theme's own: 24 above a width of 700,
  // otherwise 22.
  const titleStyle = landscape ? { color: '#000000', fontSize: 22, fontWeight: '700' as const } : { ...theme.displaySmall, fontSize: W > 700 ? 24 : 22 };
  const textColor = landscape || light ? '#000000' : '#FFFFFF';
  // The HTML view rebuilds its whole render engine whenever one of these changes, so each stays the same
  // object from one render to the next.
  const html = descriptionOf(item);
  // Strings compare by value, so a newly fetched item with an unchanged description keeps the same
  // source object.
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ textAlign: 'right' as const, color: textColor, fontFamily: theme.fontFamily }), [textColor, theme.fontFamily]);
  // The HTML view applies a font family only if it is listed here, so this has to name the one
  // used in the base style.
  const systemFonts = useMemo(() => [theme.fontFamily], [theme.fontFamily]);
  return (
    <View style={{ marginTop: 0.4 * H, marginHorizontal: 0.1 * W, width: 0.8 * W, backgroundColor: panelColor, direction: snap.lang === 'ar' ? 'rtl' : 'ltr', paddingBottom: 10 }} testID="projectPanel">
      <View style={{ height: landscape ? 0.02 * H : 24 }} />
      <Text style={[titleStyle, { textAlign: 'justify' }]}>{shownText(item.name)}</Text>
      <View style={{ height: landscape ? 25 : 24 }} />
      <RenderHTML
        source={source}
        contentWidth={0.8 * W}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
      />
      <View style={{ height: 10 }} />
    </View>
  );
}

// Runs on import; the name must match the one the projects list uses to open this page.
registerPage('ProjectDetailsPage', ProjectDetailsPage);
