/*
 * Measures the JSON stores with large notification and offer lists held in a memory backend. For
 * each list it times a full write followed by a fresh read, then repeated reads from a store that
 * is already open. The lists are built before the timing starts.
 */
import { benchAsync, report } from '../lib';
import { NotificationCache } from '../../src/cache/NotificationCache';
import { OfferCache } from '../../src/cache/OfferCache';
import { NotificationList, OfferList } from '../../src/cache/lists';
import { createJsonStores } from '../../src/platform/jsonStore/createJsonStores';
import { createMemoryJsonBackend } from '../../src/platform/jsonStore/memory';
import type { JsonStoreName } from '../../src/platform/jsonStore/types';

const notifications = (): unknown => {
  const list = new NotificationList();
  list.list = Array.from(
    { length: 10_000 },
    (_, id) =>
      new NotificationCache({
        id,
        type: 1,
        title: `تنبيه رقم ${id}`,
        text: 'نص التنبيه '.repeat(12),
        startDate: '2026/12/01 08:00:00',
        endDate: '2026/12/31 08:00:00',
        mobile: '0500000000',
        email: 'info@example.com',
        url: 'https://example.com',
        publishedOn: '2026/12/01 08:00:00',
        isPublic: true,
      }),
  );
  return list.toJSONEncodable();
};

const offers = (): unknown => {
  const list = new OfferList();
  list.list = Array.from(
    { length: 5000 },
    (_, id) =>
      new OfferCache({
        id: String(id),
        companyTitle: `شركة ${id}`,
        description: 'وصف العرض '.repeat(15),
        type: id % 2,
        discountPerc: '15',
        classification: 3,
        sdate: '2026-12-01T00:00:00',
        edate: '2027-01-01T00:00:00',
        logo: `logo-${id}.png`,
        mobile1: '0500000000',
        location: 'الرياض',
        fixation: id % 50 === 0 ? 1 : 0,
      }),
  );
  return list.toJSONEncodable();
};

/** Write the item, then open the store afresh (as the next start does) and read it back. */
async function roundTrip(name: JsonStoreName, item: string, value: unknown): Promise<void> {
  // This map plays the part of the disk: it outlives each set of stores, so the second one can
  // only find the item through what the first wrote here.
  const files = new Map<string, string>();
  await benchAsync(`${name}: write + fresh read`, 9, async () => {
    await (await createJsonStores(createMemoryJsonBackend(files)).open(name)).setItem(item, value);
    const back = (await createJsonStores(createMemoryJsonBackend(files)).open(name)).getItem(item);
    // Guards the figure: a write that was lost would otherwise pass as a very fast round trip.
    if (!Array.isArray(back)) throw new Error('nothing read back');
  });
  const store = await createJsonStores(createMemoryJsonBackend(files)).open(name);
  // One read is too short to time alone, so 1000 are timed together: 5,000,000 ns in total is
  // 5,000 ns each, reported as 5 µs.
  const reads = 1000;
  const start = process.hrtime.bigint();
  for (let i = 0; i < reads; i++) store.getItem(item);
  report(`${name}: one read of the open store`, Number(process.hrtime.bigint() - start) / reads / 1e3, 'µs', { max: 10 });
}

/**
 * Awaited one after the other, so the two lists don't compete for the same thread while being
 * timed.
 */
export async function run(): Promise<void> {
  await roundTrip('notificationList', 'notifications', notifications());
  await roundTrip('offer_app', 'offers', offers());
}
