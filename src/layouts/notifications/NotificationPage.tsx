/*
 * Draws the notifications page from a snapshot and hands the user's actions back to the state
 * object that produced it. An error, a load in progress, a signed-out user and a list without rows
 * each get their own view; otherwise the rows go into a long list. Tapping a row shows its
 * attachment, if it has one, and marks it read, while its "more" button puts a sheet of actions
 * into the shared dialog store. A row can also open its attachment without a tap, when the state
 * says it is the one a push message asked for. Loading the module registers the page under its
 * name.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { ports } from '../../platform';
import type { AppLocalizations } from '../../template/AppLocalizations';
import { isEnglish } from '../../template/AppLocalizations';
import { AppIcon } from '../../template/AppIcon';
import { AppImage } from '../../template/AppImage';
import { dialogStore } from '../../template/dialogStore';
import { GeneralPage } from '../../template/GeneralPage';
import { globals, openPrefs } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { NavigationButtons } from '../../template/NavigationButtons';
import { ErrorPage, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { launchAndLog } from '../../template/launchURL';
import { showAttachment } from './NotificationAttachment';
import type { NotificationDeps, NotificationSnapshot } from './NotificationPage.logic';
import { choiceAction, hasValue, menuList, NotificationPage_State, publishedParts } from './NotificationPage.logic';
import type { NotificationRow } from './notificationStore';
import { usePageState } from '../../template/usePageState';
import { LongList } from '../../template/LongList';
import { logFailure } from '../../lib/logFailure';

const BRAND = '#024C41';
const GREY = '#707070';
const NEW_ROW = '#E3EBEA';

/**
 * Gathers what the state object needs from the app's globals and the platform ports, so the logic
 * takes them as arguments and does not reach for them itself.
 */
function notificationDeps(): NotificationDeps {
  return {
    api: globals.api,
    // A function, so the store is opened only when the logic asks for it.
    openStore: () => ports.jsonStores.open('notificationList'),
    openPrefs,
    secureStore: ports.secureStore,
    // Language and brightness are read at each call, so a change made while the page is open is
    // picked up the next time the logic asks; `api` and `secureStore` are taken once, when this
    // object is built.
    settings: () => ({ language: globals.appLanguage, brightness: globals.appBrightness }),
  };
}

/**
 * Nothing is read from the route's params: the notification to open by itself arrives as
 * `pendingId` in the snapshot.
 */
export function NotificationPage(_props: PageProps<'NotificationPage'>): React.JSX.Element {
  const nav = useNavigation();
  const table = useAppLocalizations();
  // `snap` is what gets drawn and `state` is what gets called; the views below receive both and
  // keep no copy of the rows.
  const [state, snap] = usePageState(() => new NotificationPage_State(notificationDeps()));

  // The order matters: an error is tested before loading, so a snapshot with both set shows the
  // retry button and not the loading view.
  const body = snap.error ? (
    <ErrorPage button={<RetryButton label={table.update} onPress={() => state.retry()} />} />
  ) : snap.loading ? (
    <LoadPage />
  ) : (
    <View style={{ flex: 1, alignSelf: 'stretch', direction: snap.lang === 'ar' ? 'rtl' : 'ltr' }}>
      {snap.signedIn ? <SignedInBody state={state} snap={snap} table={table} /> : <SignedOutBody state={state} table={table} />}
    </View>
  );
  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="notification" navigation={nav} />}
      showDial
      isMain
      title={table.notification}
      // A long list would not come back to the very row it stood at; without one the body is rebuilt as it was.
      dropBodyWhenCovered={!snap.signedIn || snap.error || snap.loading || (snap.rows ?? []).length === 0}
    />
  );
}

/**
 * `refreshing` is a controlled prop and stays false, so the spinner goes away once the pull is
 * released, whether or not the reload has finished. Both the empty view and the list use this
 * control.
 */
const refresher = (onRefresh: () => void): React.JSX.Element => (
  <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[BRAND]} tintColor={BRAND} />
);

/** `empty`: the picture and "No notification"; pulling it down reloads. */
function EmptyView({ state, table }: { state: NotificationPage_State; table: AppLocalizations }): React.JSX.Element {
  // The picture sits in a scroll view because a refresh control needs one to be pulled. In a
  // window 800 high it takes 480, and `flexGrow: 0` keeps it from stretching past that.
  const { height: H } = useWindowDimensions();
  const theme = useTheme();
  return (
    <ScrollView style={{ height: H * 0.6, flexGrow: 0 }} contentContainerStyle={{ alignItems: 'center' }} refreshControl={refresher(() => state.pullRefresh())} testID="notificationEmpty">
      <View style={{ height: H * 0.01 }} />
      <AppImage name="images/noNotification.png" width={240} height={240} />
      <View style={{ height: 20 }} />
      <Text style={[theme.displaySmall, { fontSize: 22, textAlign: 'center' }]}>{table.noNotification}</Text>
    </ScrollView>
  );
}

/**
 * Uses the same empty view as a signed-in user without rows, so pulling down reloads here too.
 */
function SignedOutBody({ state, table }: { state: NotificationPage_State; table: AppLocalizations }): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 24 }} />
      <EmptyView state={state} table={table} />
    </View>
  );
}

function SignedInBody({ state, snap, table }: { state: NotificationPage_State; snap: NotificationSnapshot; table: AppLocalizations }): React.JSX.Element {
  const { height: H } = useWindowDimensions();
  // True once the list has moved more than 10 from the top; the gap above it (8 in a window 800
  // high) is then dropped. Scroll events arrive often, but setting the same boolean again changes
  // nothing.
  const [scrolled, setScrolled] = useState(false);
  // Rows not yet set count as none and give the empty view. List keys join the id and the index,
  // so rows with equal or absent ids still get distinct keys. The price is that a new row in front
  // changes the keys behind it: 1004-0 becomes 1004-1, and that row is built afresh.
  const rows = snap.rows ?? [];
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 16 }} />
      <View style={{ flex: 1, paddingTop: scrolled ? 0 : H * 0.01, paddingBottom: H * 0.01 }}>
        {rows.length === 0 ? (
          <EmptyView state={state} table={table} />
        ) : (
          <LongList
            data={rows}
            keyExtractor={(row, i) => `${String(row.id)}-${i}`}
            refreshControl={refresher(() => state.pullRefresh())}
            onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y > 10)}
            scrollEventThrottle={16}
            testID="notificationList"
            renderItem={({ item }) => (
              <NotificationRowView row={item} state={state} isNew={snap.newIds.includes(item.id as number)} brightness={snap.brightness} pendingId={snap.pendingId} table={table} rtl={snap.lang === 'ar'} />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `isNew` and `rtl` are worked out by the list and passed as plain booleans. Handing down `newIds`
 * or the whole snapshot would defeat the memo's shallow comparison whenever a new array or object
 * came along.
 */
type RowProps = {
  row: NotificationRow;
  state: NotificationPage_State;
  isNew: boolean;
  brightness: NotificationSnapshot['brightness'];
  pendingId: number;
  table: AppLocalizations;
  rtl: boolean;
};

// Memoised on its own row's data, so scrolling and page updates draw again only the rows that changed.
const NotificationRowView = React.memo(function NotificationRowView({ row, state, isNew, brightness, pendingId, table, rtl }: RowProps): React.JSX.Element {
  // In a window of 400 by 800 the row has a margin of 20 on each side, its text is 160 wide and
  // the dot for a new row sits 40 from the top.
  const { width: W, height: H } = useWindowDimensions();
  const theme = useTheme();
  // Used here only to tell whether there is anything to offer; the sheet builds its own list from
  // the same row and table.
  const entries = useMemo(() => menuList(row, table), [row, table]);

  // The notification whose push message opened the page shows its attachment once, when its row is first built.
  useEffect(() => {
    // `takePending` decides and this row only obeys, so every row may ask. `pendingId` is not read
    // here but is among the dependencies, so a row already on screen asks again when another
    // notification becomes pending.
    if (state.takePending(row)) showAttachment(row);
  }, [state, row, pendingId]);

  const onPress = (): void => {
    // A row without a file opens nothing but is still marked read below.
    if (hasValue(row.file)) showAttachment(row);
    state.markRead(row.id);
  };
  const openMenu = (): void => {
    // Without this check a row with no actions would bring up an empty sheet.
    if (entries.length === 0) return;
    // `fill` gives the sheet the whole area, which it needs to push itself down to the bottom
    // edge.
    dialogStore.show({ content: <ActionSheet row={row} table={table} />, dismissible: true, placement: 'fill' });
  };
  const { date, time } = publishedParts(row.publishedOn);
  return (
    <View style={{ marginHorizontal: W * 0.05, marginBottom: 4 }}>
      <Pressable onPress={onPress} testID={`notification-${String(row.id)}`} style={{ backgroundColor: isNew ? NEW_ROW : theme.cardColor, borderRadius: 4, padding: 10, elevation: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppImage name={brightness === 'light' ? 'images/notification.png' : 'images/notificationDark.png'} width={40} height={40} testID="notificationIcon" />
          <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 8 }}>
            <Text numberOfLines={3} ellipsizeMode="tail" style={[theme.bodyMedium, { width: W * 0.4, fontSize: 16 }]}>
              {row.text == null ? '' : String(row.text)}
            </Text>
            <Pressable onPress={openMenu} accessibilityRole="button" accessibilityLabel="more" testID="notificationMore" hitSlop={8}>
              <AppIcon name="more" color={GREY} />
            </Pressable>
          </View>
        </View>
        <View style={{ height: 5 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
          <Text style={{ fontSize: 12, color: GREY, fontFamily: theme.fontFamily }}>{date}</Text>
          <AppIcon name="calendar" size={13} color={GREY} />
          <View style={{ width: 15 }} />
          <Text style={{ fontSize: 12, color: GREY, fontFamily: theme.fontFamily }}>{time}</Text>
          <AppIcon name="clock" size={13} color={GREY} />
        </View>
      </Pressable>
      {isNew ? (
        // On the icon's side by the page's language: the browser build resolves `start` to the left in both.
        <View style={[{ position: 'absolute', top: H * 0.05 }, rtl ? { right: 5 } : { left: 5 }]} testID="newNotificationDot" pointerEvents="none">
          <AppImage name="images/Ellipse.svg" width={10} height={10} tintColor={theme.backgroundColor} />
        </View>
      ) : null}
    </View>
  );
});

/** The row's actions in a sheet from the bottom; it stays open after an action. */
function ActionSheet({ row, table }: { row: NotificationRow; table: AppLocalizations }): React.JSX.Element {
  // The sheet is shown through the dialog store, outside the page's own view, so it sets its text
  // direction itself, from the language of `table`. `box-none` lets touches above the sheet pass
  // through to what lies behind it.
  const { width: W, height: H } = useWindowDimensions();
  const theme = useTheme();
  const entries = menuList(row, table);
  const run = (label: string): void => {
    // The action is looked up by the label's text, so the label must come from the same `table`
    // that `menuList` was given; a label from another language would not match.
    const target = choiceAction(row, label, table);
    // No target means the press does nothing, and the sheet stays as it is.
    if (target === null) return;
    // Neither action is awaited. A rejected calendar call is caught and logged, so it does not
    // surface as an unhandled rejection.
    if (target.kind === 'link') void launchAndLog(target.url);
    else ports.calendar.addEvent(target.event).catch((e: unknown) => logFailure('calendar', e));
  };
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', direction: isEnglish(table) ? 'ltr' : 'rtl' }} pointerEvents="box-none">
      <View style={{ backgroundColor: theme.bottomAppBarColor, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: H * 0.01 }} testID="notificationSheet">
        {entries.map((e) => (
          <Pressable key={e.key} onPress={() => run(e.label)} accessibilityRole="button" style={{ paddingVertical: H * 0.01 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: W * 0.05 }}>
              <AppImage name={e.icon} width={20} height={20} tintColor={theme.hoverColor} />
              <View style={{ width: 15 }} />
              <Text style={[theme.displaySmall, { fontSize: 22 }]}>{e.label}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// Runs as a side effect of importing the module, so the page is known by this name only after
// something has imported it.
registerPage('NotificationPage', NotificationPage);
