/*
 * Times three record tasks on import: turning server news into stored text, reading it back, and
 * finding the work location around a position. Inputs are built beforehand, so only the
 * conversions and the lookup are timed.
 */
import { bench } from '../lib';
import { NewsCache } from '../../src/cache/NewsCache';
import { NewsList } from '../../src/cache/lists';
import { locationIdAt } from '../../src/template/geo';
import type { WorkLocation } from '../../src/template/geo';

const serverNews = Array.from({ length: 100 }, (_, i) => ({
  id: i,
  title: `خبر رقم ${i}`,
  source: 'الهيئة',
  breif: 'ملخص الخبر',
  text: '<p>نص الخبر</p>'.repeat(20),
  photo1: `news-${i}-1.png`,
  photo2: `news-${i}-2.png`,
  dateH: '1448/06/20',
  dateG: '2026-12-21',
  category: 1,
  link: 'https://example.com',
}));

bench('100 news items from the server to stored JSON text', 2000, () => {
  const list = new NewsList();
  for (const item of serverNews) list.list.push(NewsCache.fromServer(item));
  JSON.stringify(list.toJSONEncodable());
});

/**
 * Passing through JSON text leaves plain values, as a read from storage would, with no class
 * instances.
 */
const stored = JSON.parse(JSON.stringify(serverNews.map((n) => NewsCache.fromServer(n).toJSONEncodable()))) as unknown[];
bench('100 stored news items read back', 2000, () => {
  for (const item of stored) NewsCache.fromJSONEncodable(item);
});

const locations: WorkLocation[] = Array.from({ length: 50 }, (_, i) => ({
  id: i,
  nameEn: `site ${i}`,
  points: Array.from({ length: 12 }, (_, k) => ({
    latitude: 30 + i * 0.01 + 0.004 * Math.cos((k / 12) * 2 * Math.PI),
    longitude: 31 + 0.004 * Math.sin((k / 12) * 2 * Math.PI),
  })),
}));
// Latitude 30.49 is the centre of the last location, id 49, so a search from the front passes the
// other 49 first.
bench('position test against 50 locations of 12 corners', 20000, () => {
  locationIdAt({ latitude: 30.49, longitude: 31.0 }, locations);
});
