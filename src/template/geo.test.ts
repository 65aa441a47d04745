/** @jest-environment node */
import type { Point } from './geo';
import { parsedWorkLocations, pointInPolygon } from './geo';

/**
 * Typed unknown because it stands for raw JSON. One point is enough here: parsing does not count
 * points, only `locationIdAt` asks for three.
 */
const site = (id: number): unknown => ({ id, nameEn: `site ${id}`, points: [{ latitude: 1, longitude: 2 }] });

describe('parsedWorkLocations', () => {
  test('the same stored text is parsed once; a changed text is parsed again', () => {
    const text = JSON.stringify([site(1)]);
    const first = parsedWorkLocations(text);
    // `toBe` compares identity, so this passes only if the cached array itself comes back.
    expect(parsedWorkLocations(`${text}`)).toBe(first);
    const changed = parsedWorkLocations(JSON.stringify([site(1), site(2)]));
    expect(changed.map((l) => l.id)).toEqual([1, 2]);
    // The cache holds one entry, which the changed text has replaced. Returning to the first text
    // therefore parses again and gives an equal but new array.
    expect(parsedWorkLocations(text)).not.toBe(first);
    expect(parsedWorkLocations(text)).toEqual(first);
  });

  test.each([
    ['nothing stored', null],
    ['not a list', '{"id":1}'],
    ['not JSON', '[{'],
  ])('%s fails on every read, also after a good text', (_name, text) => {
    // Fills the cache with a good result first, so a failing text that left the old entry in place
    // would show up.
    parsedWorkLocations(JSON.stringify([site(3)]));
    expect(() => parsedWorkLocations(text)).toThrow();
    // The second read finds the same text cached with its Error and must throw it again.
    expect(() => parsedWorkLocations(text)).toThrow();
  });
});

describe('pointInPolygon', () => {
  // Pairs are latitude first, not x before y. The first corner is not repeated at the end, because
  // `pointInPolygon` joins the last corner to the first.
  const poly = (...pts: [number, number][]): Point[] => pts.map(([latitude, longitude]) => ({ latitude, longitude }));
  // Corners as (latitude, longitude).
  const square = poly([0, 0], [0, 2], [2, 2], [2, 0]);
  const diamond = poly([0, 1], [1, 2], [2, 1], [1, 0]);
  /** A corner pointing west at (2, 1) and one pointing east at (2, 5). */
  const kite = poly([0, 3], [2, 1], [4, 3], [2, 5]);
  /** A notch whose bottom corner (2, 2) lies on the meridian of a position inside. */
  const notched = poly([0, 0], [4, 0], [2, 2], [4, 4], [0, 4]);
  // Runs clockwise from the north-west corner, while the square above runs anticlockwise.
  const headquarters = poly([30.0638, 31.3285], [30.064, 31.3316], [30.0614, 31.332], [30.0611, 31.3288]);

  // Corners on the position's meridian are the hard cases. From (0, 5) both kite edges meeting at
  // (2, 5) cross at 2 above the position, and two crossings mean outside. From (1, 2) in the
  // notched shape only the edge from (4, 0) to (2, 2) counts, so one crossing means inside.
  test.each([
    ['square, middle', square, [1, 1], true],
    ['square, a corner', square, [0, 0], true],
    ['square, the far corner', square, [2, 2], true],
    ['square, on the west edge', square, [1, 0], true],
    ['square, on the east edge', square, [1, 2], true],
    ['square, on the south edge', square, [0, 1], true],
    ['square, just east of it', square, [1, 2.000001], false],
    ['square, south of it on the west side\'s meridian', square, [-1, 0], false],
    ['square, south of it on the east side\'s meridian', square, [-1, 2], false],
    ['square, north of it', square, [3, 1], false],
    ['diamond, middle: the top corner straight above', diamond, [1, 1], true],
    ['diamond, below the bottom corner', diamond, [-1, 1], false],
    ['diamond, above the top corner', diamond, [3, 1], false],
    ['diamond, on a slanted edge', diamond, [0.5, 1.5], true],
    ['kite, below the corner that points west', kite, [0, 1], false],
    ['kite, below the corner that points east', kite, [0, 5], false],
    ['kite, inside, below its top corner', kite, [1, 3], true],
    ['notched, inside below the notch\'s corner', notched, [1, 2], true],
    ['notched, in the notch above its corner', notched, [3, 2], false],
    ['notched, on the notch\'s corner', notched, [2, 2], true],
    ['headquarters, its middle', headquarters, [30.0626, 31.3301], true],
    ['headquarters, 1 km south of its south-west corner', headquarters, [30.052, 31.3288], false],
    ['headquarters, inside below its north-east corner', headquarters, [30.0625, 31.3316], true],
    ['headquarters, its south-west corner', headquarters, [30.0611, 31.3288], true],
    ['headquarters, north of its north-east corner', headquarters, [30.07, 31.3316], false],
  ])('%s', (_n, polygon, [latitude, longitude], inside) => {
    expect(pointInPolygon({ latitude, longitude }, polygon)).toBe(inside);
  });

  test('a polygon given the other way round reads the same', () => {
    for (const [lat, lng] of [[1, 1], [-1, 0], [1, 0], [3, 1]]) {
      // Compares the two directions with each other, not with a fixed answer. The copy matters:
      // `reverse` works in place, and `diamond` is shared with the table above.
      expect(pointInPolygon({ latitude: lat, longitude: lng }, [...diamond].reverse())).toBe(pointInPolygon({ latitude: lat, longitude: lng }, diamond));
    }
  });
});
