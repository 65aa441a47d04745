/**
 * Benchmarks of the hot paths that grow with content: building and storing records, and the
 * 3-second work-location test. Run with `npm run bench`; prints operations per second.
 */
import { NewsCache } from '../src/cache/NewsCache';
import { NewsList } from '../src/cache/lists';
import { locationIdAt } from '../src/template/geo';
import type { WorkLocation } from '../src/template/geo';

function bench(name: string, iterations: number, fn: () => void): void {
  for (let i = 0; i < Math.min(50, iterations); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) fn();
  const ns = Number(process.hrtime.bigint() - start);
  console.log(`${name.padEnd(48)} ${((iterations * 1e9) / ns).toFixed(0).padStart(10)} ops/s  ${(ns / iterations / 1e3).toFixed(1)} µs/op`);
}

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
bench('position test against 50 locations of 12 corners', 20000, () => {
  locationIdAt({ latitude: 30.49, longitude: 31.0 }, locations);
});
