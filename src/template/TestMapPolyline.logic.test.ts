/*
 * Checks the logic behind the map panel without drawing a map: closing the outlines, bringing
 * coordinates into range, and holding camera moves back until a map handle arrives. A fake handle
 * records the moves in an array, so their order and zoom can be compared.
 */
import type { MapCamera } from '../platform/mapView/types';
import { createCameraFollower, outlinesOf, toMapPoint } from './TestMapPolyline.logic';

const square = [
  { latitude: 1, longitude: 1 },
  { latitude: 1, longitude: 2 },
  { latitude: 2, longitude: 2 },
  { latitude: 2, longitude: 1 },
];

describe('outlines', () => {
  test('one closed outline per location, keyed by id, so two locations of one name are both drawn', () => {
    const outlines = outlinesOf([
      { id: 1, nameEn: 'Site', points: square },
      { id: 2, nameEn: 'Site', points: square.slice(0, 3) },
      { id: 3, nameEn: 'Empty', points: [] },
    ]);
    // Closing an outline repeats its first point, so four corners give five points and three give
    // four. Ids come out as text.
    expect(outlines.map((o) => [o.id, o.points.length])).toEqual([
      ['1', 5],
      ['2', 4],
    ]);
    expect(outlines[0].points[4]).toEqual(square[0]);
  });

  test.each([
    [{ latitude: 95, longitude: 180 }, { latitude: 90, longitude: -180 }],
    [{ latitude: -91, longitude: -190 }, { latitude: -90, longitude: 170 }],
    [{ latitude: 30.06, longitude: 31.33 }, { latitude: 30.06, longitude: 31.33 }],
  ])('map coordinates of %o', (p, expected) => {
    // Longitude -190 wraps to 170: -10 + 360 = 350, less 180. 180 itself becomes -180, since the
    // range leaves out its upper end.
    const q = toMapPoint(p);
    expect(q.latitude).toBeCloseTo(expected.latitude, 9);
    expect(q.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('camera', () => {
  test('positions before the map exists move it in order once it does; after stop nothing moves', () => {
    const moves: MapCamera[] = [];
    const follower = createCameraFollower();
    follower.onPosition({ latitude: 1, longitude: 1 });
    follower.onPosition({ latitude: 2, longitude: 2 });
    expect(moves).toEqual([]);
    follower.onMapCreated({ animateCamera: (c) => moves.push(c) });
    // A second handle is ignored; had it replaced the first, the next position would record zoom
    // 0.
    follower.onMapCreated({ animateCamera: () => moves.push({ center: { latitude: 0, longitude: 0 }, zoom: 0 }) });
    follower.onPosition({ latitude: 3, longitude: 3 });
    follower.stop();
    follower.onPosition({ latitude: 4, longitude: 4 });
    expect(moves.map((m) => [m.center.latitude, m.zoom])).toEqual([
      [1, 16],
      [2, 16],
      [3, 16],
    ]);
  });
});
