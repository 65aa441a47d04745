/*
 * Compares two ways of finding the work location on a tick: parsing the stored text each time, or
 * going through the parser meant to work once per change. Both get the same text and position, so
 * the ratio shows the parsing saved.
 */
import { bench, report } from '../lib';
import type { WorkLocation } from '../../src/template/geo';
import { locationIdAt, parsedWorkLocations, parseWorkLocations } from '../../src/template/geo';

// 50 stored work locations of 12 corners, as the staff service answers them and the page stores them.
const locations: WorkLocation[] = Array.from({ length: 50 }, (_, i) => ({
  id: i,
  nameEn: `site ${i}`,
  points: Array.from({ length: 12 }, (_, k) => ({
    latitude: 30 + i * 0.01 + 0.004 * Math.cos((k / 12) * 2 * Math.PI),
    longitude: 31 + 0.004 * Math.sin((k / 12) * 2 * Math.PI),
  })),
}));
const stored = JSON.stringify(locations);
const position = { latitude: 30.49, longitude: 31.0 };

export function run(): void {
  const before = bench('3-second tick, 50 locations, parsed on every tick', 20000, () => {
    locationIdAt(position, parseWorkLocations(stored));
  });
  const after = bench('3-second tick, 50 locations, parsed once per change', 20000, () => {
    locationIdAt(position, parsedWorkLocations(stored));
  });
  // 40 µs before and 10 µs after gives 0.25, within the limit of half.
  report('tick time, parse-once against parse-every-tick', after / before, '×', { max: 0.5 });
}
