/** @jest-environment node */
import { setPorts } from '../platform';
import { createFakeNetwork } from '../platform/network/fake';
import type { ConnectionKind } from '../platform/network/types';
import { installTestPorts } from '../platform/testing';
import type { Point } from './geo';
import { globals } from './globals';
import { Methods } from './Methods';

/**
 * The corners run round the outline in order, because the containment check depends on which
 * points are neighbours. square(2, 5, 5) covers 5 to 6 in both latitude and longitude.
 */
const square = (id: number, lat: number, lng: number, size = 1): { id: number; nameEn: string; points: Point[] } => ({
  id,
  nameEn: `site ${id}`,
  points: [
    { latitude: lat, longitude: lng },
    { latitude: lat + size, longitude: lng },
    { latitude: lat + size, longitude: lng + size },
    { latitude: lat, longitude: lng + size },
  ],
});
/**
 * Two points enclose no area. The tests below use it on both sides of a matching location to pin
 * down when such an entry matters.
 */
const short = { id: 9, nameEn: 'short', points: [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 1 }] };

let ports: ReturnType<typeof installTestPorts>;
// The preferences must be loaded before a test body runs: testCurr reads ports.prefs directly and
// synchronously, without waiting for openPrefs.
beforeEach(async () => {
  globals.resetForTests();
  ports = installTestPorts();
  await ports.prefs.load();
});

/**
 * Locations are stored as JSON text, the form testCurr parses. The write is not awaited, so these
 * tests rely on the new value being readable at once.
 */
const storeLocations = (locations: unknown): void => void ports.prefs.setString('mapLocation', JSON.stringify(locations));

describe('testCurr', () => {
  // Stored order decides between overlapping locations: (1.5, 1.5) lies in the first square, 0 to
  // 2, and in the second, 1 to 2, and the answer is 1. Edges and corners count as inside, and -1
  // means that no location holds the point.
  test.each([
    ['inside the first of two overlapping locations', [square(1, 0, 0, 2), square(2, 1, 1)], { latitude: 1.5, longitude: 1.5 }, 1],
    ['inside the second only', [square(1, 0, 0), square(2, 5, 5)], { latitude: 5.5, longitude: 5.5 }, 2],
    ['exactly on an edge', [square(1, 0, 0)], { latitude: 0.5, longitude: 0 }, 1],
    ['on a corner', [square(1, 0, 0)], { latitude: 1, longitude: 1 }, 1],
    ['outside every location', [square(1, 0, 0), square(2, 5, 5)], { latitude: 3, longitude: 3 }, -1],
    ['an empty list', [], { latitude: 0.5, longitude: 0.5 }, -1],
    ['a short location after the one that holds it', [square(1, 0, 0), short], { latitude: 0.5, longitude: 0.5 }, 1],
  ])('%s', (_label, locations, position, id) => {
    storeLocations(locations);
    expect(new Methods().testCurr(position)).toBe(id);
  });

  test('a concave location: the notch is outside, the arms inside', () => {
    // A U whose notch spans longitude 1 to 2 from latitude 0 up to 2. The point (1, 1.5) falls in
    // the notch, (1, 0.5) in an arm and (2.5, 1.5) in the part joining the arms. A check of the
    // outer 0 to 3 box alone would wrongly accept the first.
    const u = { id: 4, nameEn: 'U', points: [
      { latitude: 0, longitude: 0 }, { latitude: 3, longitude: 0 }, { latitude: 3, longitude: 3 }, { latitude: 0, longitude: 3 },
      { latitude: 0, longitude: 2 }, { latitude: 2, longitude: 2 }, { latitude: 2, longitude: 1 }, { latitude: 0, longitude: 1 },
    ] };
    storeLocations([u]);
    const m = new Methods();
    expect(m.testCurr({ latitude: 1, longitude: 1.5 })).toBe(-1);
    expect(m.testCurr({ latitude: 1, longitude: 0.5 })).toBe(4);
    expect(m.testCurr({ latitude: 2.5, longitude: 1.5 })).toBe(4);
  });

  // Missing or unusable data throws instead of giving -1, so a caller can tell it from a position
  // outside every location. The short location fails only when it is reached: placed after the
  // match, as in the table above, it does no harm.
  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', 'not json'],
    ['a short location before the one that holds it', JSON.stringify([short, square(1, 0, 0)])],
  ])('fails with an error on %s', (_label, stored) => {
    if (stored !== undefined) void ports.prefs.setString('mapLocation', stored);
    expect(() => new Methods().testCurr({ latitude: 0.5, longitude: 0.5 })).toThrow();
  });
});

describe('network checks', () => {
  test.each([
    ['10.1.31.5', true],
    ['10.1.255.1', true],
    ['10.1.30.200', false],
    ['10.2.40.1', false],
    ['192.168.1.40', false],
    [null, false],
  ])('Wi-Fi address %p is the office network: %p', async (ip, office) => {
    setPorts({ network: createFakeNetwork({ kind: ip ? 'wifi' : 'cellular', wifiIPv4: ip }) });
    expect(await new Methods().checkZULWIFI()).toBe(office);
  });

  // Only these first two kinds count as usable; a wired or VPN link gives false even though it is
  // a connection.
  test.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['none', false],
  ])('a %s connection counts as usable: %p', async (kind, usable) => {
    setPorts({ network: createFakeNetwork({ kind, wifiIPv4: null }) });
    expect(await new Methods().checkConnectivity()).toBe(usable);
  });
});

describe('stored language and brightness', () => {
  test('nothing stored gives "ar" and "light"', async () => {
    const m = new Methods();
    expect(await m.getLang()).toBe('ar');
    expect(await m.getBrightness()).toBe('light');
  });

  test('globals.setting copies the stored values', async () => {
    void ports.prefs.setString('language', 'en');
    void ports.prefs.setString('brightness', 'dark');
    await globals.setting();
    expect([globals.appLanguage, globals.appBrightness]).toEqual(['en', 'dark']);
  });

  // No token is stored here, so the method throws before it creates an ApiConnection and nothing
  // is requested.
  test('the last attendance needs a session token', async () => {
    await expect(new Methods().getLastAttendance()).rejects.toThrow();
  });
});
