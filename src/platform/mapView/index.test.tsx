/*
 * Checks when a native map may be drawn, first through the plain function and then through the
 * rendered panel. The map library is replaced by a bare view that keeps its testID, and the build
 * configuration by an object the tests write to, so the platform and the build extra alone decide
 * the outcome.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { nativeMapAvailable, WorkMapView } from './index';

jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID?: string }> }>('react-native');
  const MapView = (props: { testID?: string }): React.JSX.Element => <View testID={props.testID} />;
  return { __esModule: true, default: MapView, Polyline: () => null, PROVIDER_GOOGLE: 'google' };
});

const build: { extra: Record<string, unknown> } = { extra: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Being a getter, this reads build at each access, so an extra assigned inside a test counts
    // without importing the module again.
    get expoConfig() {
      return build;
    },
  },
}));

const camera = { center: { latitude: 30.06, longitude: 31.33 }, zoom: 16 };

// An undefined extra triggers the parameter's default, so those rows read build.extra, which is
// still empty here.
test.each<[string, unknown, boolean]>([
  ['android', { nativeMaps: true }, true],
  ['android', { nativeMaps: false }, false],
  ['android', {}, false],
  ['android', undefined, false],
  ['ios', {}, true],
  ['ios', undefined, true],
])('on %s with the build extra %j a map can be drawn: %s', (os, extra, expected) => {
  expect(nativeMapAvailable(os, extra)).toBe(expected);
});

describe('the map panel', () => {
  // Puts Platform.OS back after each replaceProperty.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, boolean, string]>([
    ['an Android build without a maps key shows the empty panel', false, 'map-empty'],
    ['an Android build with a maps key shows the map', true, 'map'],
  ])('%s', async (_case, key, shown) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    build.extra = { nativeMaps: key };
    await render(<WorkMapView initialCamera={camera} outlines={[]} userPosition={null} onReady={() => undefined} testID="map" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(shown === 'map' ? 'map-empty' : 'map')).toBeNull();
  });
});
