/*
 * Renders the fingerprint page on fake platform ports and checks what a user sees in each of its
 * states. `beforeEach` sets up a signed-in user, a fixed clock and canned service answers; a test
 * then adjusts the fakes in the shared `p` and calls `open`, which mounts the page. After that the
 * tests drive the page by pressing, by changing a fake or by advancing the faked clock. Work that
 * changes the page's state runs inside `act`, so that React has settled before the next
 * expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { JsonMap } from '../../apiConnection/ApiConnection';
import type { Ports } from '../../platform';
import type { FakeBiometrics } from '../../platform/biometrics/fake';
import type { FakeDevice } from '../../platform/device/fake';
import type { FakeLocation } from '../../platform/location/fake';
import type { FakeNetwork } from '../../platform/network/fake';
import { installTestPorts } from '../../platform/testing';
import { dialogStore } from '../../template/dialogStore';
import { globals, openPrefs } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { Styles } from '../../themes/Styles';
import { FingerprintPage } from './FingerprintPage';

// The browser's map panel draws with SVG only, which the test renderer can show.
jest.mock('../../platform/mapView', () => require('../../platform/mapView/index.web'));

/**
 * A rectangle from 30.06 to 30.065 north and from 31.328 to 31.332 east. `beforeEach` gives it
 * both as the stored `mapLocation` and as the service's answer, so the page finds the same area
 * whichever of the two it uses.
 */
const LOCATIONS = [
  {
    id: 7,
    nameEn: 'HQ',
    points: [
      { latitude: 30.06, longitude: 31.328 },
      { latitude: 30.065, longitude: 31.328 },
      { latitude: 30.065, longitude: 31.332 },
      { latitude: 30.06, longitude: 31.332 },
    ],
  },
];

/**
 * Assigned anew before each test. The tests cast its members to the fake classes to reach controls
 * that the port types do not offer.
 */
let p: Ports;

beforeEach(async () => {
  // Months count from zero, so this is 30 March 2026 at 10:00 local time. The dates in the
  // attendance answers below rely on it: 2026/03/30 is today and 03/29/2026 is yesterday.
  jest.useFakeTimers({ now: new Date(2026, 2, 30, 10, 0) });
  // `globals` and `dialogStore` are shared by the whole module, so state left by one test would
  // otherwise reach the next.
  globals.resetForTests();
  dialogStore.reset();
  p = installTestPorts();
  // Higher than 500, so the location notices stack their picture over their texts instead of
  // setting it beside them.
  setWindowSize(400, 800);
  const prefs = await openPrefs();
  void prefs.setString('name', 'أحمد');
  void prefs.setString('mapLocation', JSON.stringify(LOCATIONS));
  await p.secureStore.write('sessionToken', 'session-1');
  // Both spies sit on the shared `globals.api` object, so the page's own calls get these answers;
  // `afterEach` takes them off again.
  jest.spyOn(globals.api, 'getLocation').mockResolvedValue({ result: { status: 0 }, data: LOCATIONS });
  // Each entry is a weekday, a date and a time in one string. Two entries fall on 29 March and one
  // on 30 March, which gives the weekly log one full day and one day with a single time.
  jest.spyOn(globals.api, 'getAttendanceLog').mockResolvedValue({
    result: { status: 0, message: '' },
    data: ['الأحد 03/29/2026 07:55', 'الأحد 03/29/2026 16:10', 'الأثنين 03/30/2026 08:03'],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer is mocked before rendering, so that it is in place for the page's first request.
 * Advancing by 0 ms then runs the timers already due and the promise callbacks waiting behind
 * them. `below` is a page to come back to once this one is closed.
 */
async function open(last: JsonMap, below?: React.ReactElement, brightness: 'light' | 'dark' = 'light'): Promise<void> {
  jest.spyOn(globals.method, 'getLastAttendance').mockResolvedValue(last);
  await renderWithApp(<FingerprintPage params={{}} />, { below, brightness });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * A style may be one object or an array of them. Arrays are merged from left to right, so a later
 * entry wins, as it does when React Native draws the view.
 */
const background = (testID: string): unknown => {
  const style = screen.getByTestId(testID).props.style as { backgroundColor?: unknown } | { backgroundColor?: unknown }[];
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).backgroundColor;
};

test('inside a work location after an attendance today: the map, the inside bar, an orange button; the check dialog closes alone', async () => {
  // The date equals the faked today. With it the button is expected in orange, while the test on
  // the office network, whose answer holds no attendance, expects the theme's hint colour.
  await open({ status: 0, additionalinformation: '2026/03/30 08:00' });
  const last = within(screen.getByTestId('last-attendance'));
  for (const piece of ['اخر بصمة حضور', 'التاريخ', '2026/03/30', 'الوقت', '08:00']) expect(last.getByText(piece)).toBeOnTheScreen();
  expect(screen.getByText('الموقع داخل نطاق البصمة')).toBeOnTheScreen();
  expect(screen.getByTestId('map-view')).toBeOnTheScreen();
  expect(background('attendance-button')).toBe('#FF9800');

  const biometrics = p.biometrics as FakeBiometrics;
  // Leaves the biometric prompt unanswered until `finish` is called below, so the dialog can be
  // closed while the prompt is still pending.
  biometrics.answer = 'hang';
  await fireEvent.press(screen.getByTestId('attendance-button'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('قم بوضع اصبعك على مستشعر البصمة')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('إلغاء'));
  expect(screen.queryByTestId('check-dialog')).toBeNull();

  // The prompt goes on after the dialog's own button; its answer is still handled.
  await act(async () => biometrics.finish({ granted: false }));
  // Lets the handling of the refusal run to its end before its message is looked for.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('فشل التحقق')).toBeOnTheScreen();
});

test('on the office network: no map and no bar; a server message stands in red without date and time', async () => {
  (p.device as FakeDevice).availability = 'serviceMissing';
  (p.network as FakeNetwork).set({ wifiIPv4: '10.1.31.5' });
  await open({ status: 1, message: 'لا توجد بصمة' });
  // The working-time rule of such an answer comes with the next time tick.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  const last = within(screen.getByTestId('last-attendance'));
  expect(last.getByText('لا توجد بصمة')).toHaveStyle({ color: 'red' });
  expect(last.queryByText('التاريخ')).toBeNull();
  expect(screen.queryByTestId('map-panel')).toBeNull();
  expect(screen.queryByTestId('boundary-bar')).toBeNull();
  expect(background('attendance-button')).toBe(Styles.themeData('light').hintColor);
});

test('the weekly log: the header, then one row per day with its first and last time', async () => {
  await open({ status: 0, additionalinformation: '2026/03/30 08:03' });
  await fireEvent.press(screen.getByText('السجل الأسبوعي'));
  const log = within(screen.getByTestId('weekly-log'));
  for (const head of ['اليوم', 'وقت الحضور', 'وقت الإنصراف']) expect(log.getByText(head)).toBeOnTheScreen();
  // The pattern matches each text that is not empty, so a row gives just its filled cells, in the
  // order they are drawn.
  const cells = (row: ReturnType<typeof screen.getByTestId>): unknown[] => within(row).queryAllByText(/.+/).map((t) => t.props.children);
  // The entries 07:55 and 16:10 of 29 March share one row as first and last time. 30 March has
  // 08:03 alone, so its row ends after two cells and does not repeat the time as a leaving time.
  expect(screen.getAllByTestId('log-row').map(cells)).toEqual([
    ['03/29/2026', '07:55', '16:10'],
    ['03/30/2026', '08:03'],
  ]);
});

test('the chosen tab is kept while the error view comes and goes', async () => {
  await open({ status: 0, additionalinformation: '2026/03/30 08:03' });
  await fireEvent.press(screen.getByText('السجل الأسبوعي'));
  const network = p.network as FakeNetwork;
  // Keeps the test output quiet and also shows, through the line expected below, that the page
  // noticed the lost connection.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await act(async () => network.set({ kind: 'none', wifiIPv4: null }));
  expect(log).toHaveBeenCalledWith('error in connection 1');
  // The tab itself is gone at this point, so its return further down shows that the choice is held
  // outside the tabs.
  expect(screen.queryByTestId('weekly-log')).toBeNull();
  await act(async () => network.set({ kind: 'wifi', wifiIPv4: '192.168.1.40' }));
  expect(screen.getByTestId('weekly-log')).toBeOnTheScreen();
});

test('a denied permission: the location-off view within 3 s; its settings button opens the system settings', async () => {
  // Changes the fake in place, so code that already holds this object sees the denial too. It has
  // to come before `open`.
  p.location = Object.assign(p.location, { state: 'denied' });
  await open({ status: 0, additionalinformation: '2026/03/30 08:03' });
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByText('فعل خدمات الموقع الجغرافي')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('الاعدادات'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(p.appSettings).toMatchObject({ opened: 1 });
});

test('each position fix writes its console line while the page is open, and none once it has closed', async () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const location = p.location as FakeLocation;
  await open({ status: 0, additionalinformation: '2026/03/30 08:03' }, <Text>the page below</Text>);
  // A fix emitted before the page has subscribed would reach nobody, so the test waits for the
  // watcher first.
  await waitFor(() => expect(location.watchers()).toBe(1));
  // Other code may write to the console as well; only lines with this text are counted.
  const fixLines = (): unknown[][] => lines.mock.calls.filter((c) => String(c[0]).includes('lat , long '));

  await act(async () => location.emit({ latitude: 30.0626, longitude: 31.3302, mocked: false }));
  // A negative latitude and a whole-number longitude: the sign is kept, and 45 is printed without
  // decimals.
  await act(async () => location.emit({ latitude: -12.5, longitude: 45, mocked: false }));
  expect(fixLines()).toEqual([['30.0626lat , long 31.3302'], ['-12.5lat , long 45']]);

  await fireEvent.press(screen.getByTestId('backButton'));
  await waitFor(() => expect(screen.getByText('the page below')).toBeOnTheScreen());
  // Gives the closed page time to unmount and drop its position watcher before the watchers are
  // counted.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(location.watchers()).toBe(0);
  await act(async () => location.emit({ latitude: 30.07, longitude: 31.34, mocked: false }));
  expect(fixLines()).toHaveLength(2);
});

test('without Play services off the office network: the outside view with its update button, and no attendance button', async () => {
  (p.device as FakeDevice).availability = 'serviceMissing';
  (p.network as FakeNetwork).set({ wifiIPv4: '192.168.1.5' });
  await open({ status: 0, additionalinformation: '2026/03/30 08:03' });
  // Runs the page's timers for nine seconds, to show that the view still stands after them.
  await act(() => jest.advanceTimersByTimeAsync(9000));
  expect(screen.getByTestId('outside-location')).toBeOnTheScreen();
  expect(within(screen.getByTestId('outside-location')).getByText('الموقع خارج نطاق العمل')).toBeOnTheScreen();
  expect(screen.getByText('تحديث')).toBeOnTheScreen();
  expect(screen.queryByTestId('attendance-button')).toBeNull();
  expect(screen.queryByTestId('fingerprint-tabs')).toBeNull();
});

// `as const` keeps the names as the literal types that `open` accepts. In the dark theme the label
// takes the text colour instead of the hint colour, hence the different source of the expected
// value.
test.each([
  ['light', Styles.themeData('light').hintColor],
  ['dark', '#FFFFFF'],
] as const)('the outside view\'s update label in the %s theme stands out from its page', async (brightness, color) => {
  (p.device as FakeDevice).availability = 'serviceMissing';
  (p.network as FakeNetwork).set({ wifiIPv4: '192.168.1.5' });
  await open({ status: 0, additionalinformation: '2026/03/30 08:03' }, undefined, brightness);
  expect(within(screen.getByTestId('outside-location')).getByText('تحديث')).toHaveStyle({ color });
});
