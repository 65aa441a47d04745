// Ports are swapped for in-memory fakes in every test, so no test reaches a native module by accident.
import { installTestPorts } from './src/platform/testing';

// React Native's deprecation notice for InteractionManager, which the stack navigator still reads as it loads; the
// app itself never uses it. Only this exact line is held back: every other warning still shows.
const QUIET_WARNINGS = new Set([
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]): void => {
  if (args.length === 1 && typeof args[0] === 'string' && QUIET_WARNINGS.has(args[0])) return;
  warn(...args);
};

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The Firebase modules look for their native side as soon as they load; tests never reach them through the ports.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 0),
  onMessage: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
}));

// The current entries of expo-media-library and expo-calendar build their classes on the native modules as they
// load, and Jest has none; the ports' own tests hand in their library, every other test uses the fakes.
jest.mock('expo-media-library', () => ({}));
jest.mock('expo-calendar', () => ({}));

// Rendering tests: the navigator's gesture module and the safe areas get their Jest stand-ins; the web
// view, the network image and the video player (native views with no Jest side) get the ports' fakes.
require('react-native-gesture-handler/jestSetup');
// The long lists measure their window and rows through the layout, which Jest has none of: they are given the
// window's size and rows 100 points tall, so a window's worth of rows renders. (The list's own Jest setup
// swaps the list for a component that its 2.0.2 build no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { Dimensions } = jest.requireActual<{ Dimensions: { get: (of: 'window') => { width: number; height: number } } }>('react-native');
  const windowBox = (): { x: number; y: number; width: number; height: number } => ({ x: 0, y: 0, ...Dimensions.get('window') });
  return {
    ...actual,
    measureParentSize: windowBox,
    measureFirstChildLayout: windowBox,
    measureItemLayout: () => ({ x: 0, y: 0, width: Dimensions.get('window').width, height: 100 }),
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./src/platform/webView', () => require('./src/platform/webView/fake'));
jest.mock('./src/platform/networkImage', () => require('./src/platform/networkImage/fake'));
jest.mock('./src/platform/videoPlayer', () => require('./src/platform/videoPlayer/fake'));

installTestPorts();
