/*
 * Checks how push messages and the shortcut change preferences and navigation, and how long the
 * banner stays. Most tests run the real set-up against fake ports, with navigation and banner
 * replaced by counters and a list; the last one renders the real banner. Time is faked throughout,
 * so each test must let pending work finish before it looks at the results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { Ports } from '../../platform';
import type { FakePush } from '../../platform/push/fake';
import type { PushMessage } from '../../platform/push/types';
import type { FakeQuickActions } from '../../platform/quickActions/fake';
import { installTestPorts } from '../../platform/testing';
import { AppLocalizationsEn } from '../../template/AppLocalizations';
import { dialogStore } from '../../template/dialogStore';
import { renderWithApp } from '../../testing/render';
import { ATTENDANCE_SHORTCUT, resetHomePushForTests, setUpHomePush } from './homePush';
import { BANNER_MS, showPushBanner } from './PushBanner';

let p: Ports;
let push: FakePush;
let opened: { notifications: number; attendance: number };
let banners: string[];

/**
 * Without a second argument the message carries data only.
 */
const msg = (data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({ data, notification });
/**
 * Each call returns a new object, which counts as another home page; a test sets isShown to false
 * to take it off the stack.
 */
const page = (): { isShown: boolean } => ({ isShown: true });
/**
 * Advancing by zero runs promise callbacks and timers already due without moving the clock, so it
 * cannot use up the banner's time.
 */
const settle = (): Promise<void> => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  p = installTestPorts();
  await p.prefs.load();
  push = p.push as FakePush;
  dialogStore.reset();
  opened = { notifications: 0, attendance: 0 };
  banners = [];
  // The set-up keeps its pages, subscription and shortcut flag at module level, so without this
  // reset one test would leak into the next.
  resetHomePushForTests({
    prefs: async () => p.prefs,
    openNotifications: () => void opened.notifications++,
    openAttendance: () => void opened.attendance++,
    showBanner: async (title, body) => void banners.push(`${title}/${body}`),
  });
});
afterEach(() => jest.useRealTimers());

test('the set-up installs the shortcut, asks for permission, and subscribes once however many home pages run it', async () => {
  setUpHomePush(page());
  setUpHomePush(page());
  await settle();
  expect((p.quickActions as FakeQuickActions).shortcuts).toEqual([{ type: 'fingerprint_page', title: 'البصمة' }]);
  expect(push.permissionRequests).toBe(2);
  // One foreground and one opened handler. Subscribing again for the second page would make it 4,
  // while the permission is asked for by both.
  expect(push.subscriberCount()).toBe(2);
  push.emitForeground(msg({ id: '57' }, { title: 'T', body: 'B' }));
  await settle();
  expect(banners).toEqual(['T/B']);
});

test.each([
  ['title, body and id 57', msg({ id: '57' }, { title: 'T', body: 'B' }), 57, ['T/B']],
  ['no id: stored as -1', msg({}, { title: 'T', body: 'B' }), -1, ['T/B']],
  ['data only', msg({ id: '57' }), 12, []],
  ['a title without a body', msg({ id: '57' }, { title: 'T', body: null }), 12, []],
  ['an id that is no number', msg({ id: 'x' }, { title: 'T', body: 'B' }), 12, []],
])('a foreground message with %s', async (_name, message, storedId, shown) => {
  // A stored 12 marks "nothing written": rows that expect 12 show that the handler stopped before
  // saving an id.
  await p.prefs.setInt('notificationID', 12);
  setUpHomePush(page());
  push.emitForeground(message);
  await settle();
  // Holds in every row, because the flag is set before the title, body and id are examined.
  expect(p.prefs.getBool('recivedNew')).toBe(true);
  expect(p.prefs.getInt('notificationID')).toBe(storedId);
  expect(banners).toEqual(shown);
  expect(opened.notifications).toBe(0);
});

test('a tapped message stores its id and replaces the stack by the notification list; once the home page is gone it only stores', async () => {
  const home = page();
  setUpHomePush(home);
  push.emitOpened(msg({ id: '57' }));
  await settle();
  expect([p.prefs.getInt('notificationID'), p.prefs.getBool('recivedNew'), opened.notifications]).toEqual([57, true, 1]);

  home.isShown = false;
  push.emitOpened(msg({ id: '58' }));
  push.emitForeground(msg({ id: '59' }, { title: 'T', body: 'B' }));
  await settle();
  // 59 was written last, so both handlers still store, while the count stays at 1 and no banner
  // appears.
  expect([p.prefs.getInt('notificationID'), opened.notifications, banners]).toEqual([59, 1, []]);
});

// The columns are the starting message, the stored id, the stored seen flag (undefined leaves it
// unset) and whether the list opens.
test.each([
  ['a message 57 while 12 is stored', msg({ id: '57' }), 12, undefined, true],
  ['a message 57 while 57 is stored', msg({ id: '57' }), 57, undefined, false],
  ['a message already seen in this run', msg({ id: '57' }), 12, true, false],
  ['no starting message', null, 12, undefined, false],
])('the app started by %s', async (_name, initial, storedId, seen, navigates) => {
  await p.prefs.setInt('notificationID', storedId);
  if (seen !== undefined) await p.prefs.setBool('seen', seen);
  push.initial = initial;
  setUpHomePush(page());
  await settle();
  expect(opened.notifications).toBe(navigates ? 1 : 0);
  if (navigates) expect([p.prefs.getInt('notificationID'), p.prefs.getBool('recivedNew'), p.prefs.getBool('seen')]).toEqual([57, true, true]);
  // A home page opened later in the same run does not navigate again.
  setUpHomePush(page());
  await settle();
  expect(opened.notifications).toBe(navigates ? 1 : 0);
});

test.each([
  [ATTENDANCE_SHORTCUT.type, 1],
  ['another_shortcut', 0],
])('the shortcut %s opens the attendance page %i time(s)', async (type, times) => {
  setUpHomePush(page());
  (p.quickActions as FakeQuickActions).press(type);
  // No settling is needed, since the shortcut's handler runs synchronously.
  expect(opened.attendance).toBe(times);
});

test('the banner shows the title over the body for 5 s; its button closes it sooner', async () => {
  await renderWithApp(<Text>the page</Text>, { language: 'en' });
  let gone = false;
  // The promise is not awaited, as it settles only when the banner closes; the flag records that
  // moment.
  await act(async () => void showPushBanner('Forum', 'Tomorrow at ten').then(() => void (gone = true)));
  await settle();
  expect(screen.getByText('Forum')).toBeOnTheScreen();
  expect(screen.getByText('Tomorrow at ten')).toBeOnTheScreen();
  // The page stays usable under it: the banner lays no barrier over it.
  expect(screen.queryByTestId('dialogBarrier', { includeHiddenElements: true })).toBeNull();
  // At 4,999 ms the banner is still there, and the next single millisecond removes it.
  await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
  expect(screen.getByTestId('pushBanner')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.queryByTestId('pushBanner')).toBeNull();
  expect(gone).toBe(true);

  await act(async () => void showPushBanner('Again', 'body'));
  await settle();
  // No time passes on the fake clock here, so the button and not the timer must have closed the
  // banner.
  await fireEvent.press(screen.getByText(AppLocalizationsEn.cancel));
  await settle();
  expect(screen.queryByTestId('pushBanner')).toBeNull();
});
