/*
 * Shows all projects as a scrolling list inside the app's general page frame, with loading, error
 * and retry handled by a shared wrapper. The state holder fetches the list and keeps a copy in its
 * own store; the component supplies it with the app-wide connection, preferences and clock, and
 * redraws from its snapshot. Pressing a row opens the detail page with nothing but the project's
 * id, so that page fetches the project again. The module registers itself as a page when it is
 * imported.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { ports } from '../../platform';
import { NetworkImage } from '../../platform/networkImage';
import { GeneralPage } from '../../template/GeneralPage';
import { globals, openPrefs } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import type { Navigation } from '../../template/navigation';
import { pushPage } from '../../template/navigation';
import { NavigationButtons } from '../../template/NavigationButtons';
import { LoadStateBody, imageErrorIcon, imagePlaceholder } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { page, registerPage } from '../../template/routes';
import { fontFamilyFor } from '../../themes/fonts';
import { useTheme } from '../../themes/ThemeContext';
import type { HomeItem } from '../../template/sharedTypes';
import { contentFileUrl, PROJECT_IMAGES } from '../../template/contentFiles';
import { shownText, textOf } from '../../lib/text';
import { htmlText, PROJECT_STORE, ProjectsPage_State } from './ProjectsPage.logic';
import { usePageState } from '../../template/usePageState';
import { useBodyShape } from '../../template/useBodyShape';

export function ProjectsPage(_props: PageProps<'ProjectsPage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  // The state gets its surroundings as arguments, which is how the tests replace the connection,
  // the stores and the clock.
  const [state, snap] = usePageState(
    () =>
      new ProjectsPage_State({
        api: globals.api,
        // A function rather than a value, so the language is read when the state asks for it and
        // not fixed when the page opens.
        language: () => globals.appLanguage,
        openPrefs,
        // Called before each fetch, not when the page is built, so a store that fails to open is a
        // matter for the load.
        openStore: () => ports.jsonStores.open(PROJECT_STORE),
        now: () => new Date(),
      }),
  );

  // The rows' direction follows the language in the snapshot, not the global one, so it changes
  // together with the rest of the state.
  const body = (
    <LoadStateBody error={snap.error} loading={snap.loading} retryLabel={table.update} onRetry={() => state.retry()}>
      <ProjectsBody items={snap.items} rtl={snap.lang === 'ar'} nav={nav} />
    </LoadStateBody>
  );
  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="projects" navigation={nav} />}
      showDial
      isMain
      title={table.projects}
    />
  );
}

/** `bodyContent` with `projectsBody`: the row form follows the list area's own shape. */
function ProjectsBody({ items, rtl, nav }: { items: readonly HomeItem[]; rtl: boolean; nav: Navigation }): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  // Measured on the view around the list, which the title and the navigation bar make smaller than
  // the window. The window's width and height are still used for the sizes of the rows.
  const { landscape, onLayout } = useBodyShape();
  const open = (item: HomeItem): void => {
    // The id goes as text because the detail page expects a string and parses it as a decimal
    // integer: 12 travels as '12'.
    const ref = page('ProjectDetailsPage', { projectId: textOf(item.id) });
    // Portrait rows fade both ways; landscape rows open as every `goTo` page does.
    if (landscape) globals.method.goTo(nav, ref);
    else pushPage(nav, ref, 'fade');
  };
  // Rows are keyed by position, so projects with the same id cannot clash. The onLayout view must
  // keep flex: 1, as it is the list area whose shape picks the row form.
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', direction: rtl ? 'rtl' : 'ltr' }} testID="projectsPage">
      <View style={{ height: 8 }} />
      <View style={{ flex: 1 }} onLayout={onLayout}>
        <FlatList
          data={items}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item }) => <ProjectRow item={item} landscape={landscape} W={W} H={H} onPress={() => open(item)} />}
        />
      </View>
      {W >= 700 ? <View style={{ height: 0.02 * H }} /> : null}
    </View>
  );
}

/** `getProject` / `landgetProjects`: picture on the start side, name and plain description beside it. */
function ProjectRow({ item, landscape, W, H, onPress }: { item: HomeItem; landscape: boolean; W: number; H: number; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  const description = item.description;
  // Converting the HTML is repeated only when the description changes, not at every render of the
  // row. A missing description gives null and no second text at all, while an empty one gives an
  // empty text.
  const plain = useMemo(() => (description === undefined || description === null ? null : htmlText(String(description))), [description]);
  // At a window width of 400 the picture is 140 wide in the portrait form; at 800 it is 240 in the
  // landscape form. The text takes the rest through flex: 1.
  const imageWidth = (landscape ? 0.3 : 0.35) * W;
  // At a window height of 800 a row is at least 160 high. The limits of two lines for the name and
  // four for the description bound how far it can grow.
  return (
    // The fraction of the window is the row's least height: a longer name or description makes it taller, the picture with it.
    <Pressable onPress={onPress} testID="projectRow" style={{ minHeight: 0.2 * H, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: theme.cardColor, borderRadius: 0 }}>
      <View style={{ width: imageWidth, alignSelf: 'stretch' }}>
        <NetworkImage uri={contentFileUrl(PROJECT_IMAGES, item.image)} style={{ width: '100%', flex: 1 }} contentFit="cover" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
      </View>
      {/* The row is of fixed height: a long name or description from the server ends inside it. */}
      <View style={{ flex: 1, alignSelf: 'stretch', paddingHorizontal: 8, justifyContent: 'center', overflow: 'hidden' }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', color: theme.hoverColor }}>
          {shownText(item.name)}
        </Text>
        {plain === null ? null : (
          <Text numberOfLines={4} ellipsizeMode="tail" testID="projectDescription" style={{ fontFamily: theme.fontFamily, color: theme.hoverColor, textAlign: 'justify' }}>
            {plain}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

// Runs on import; without it the route name would have no component.
registerPage('ProjectsPage', ProjectsPage);
