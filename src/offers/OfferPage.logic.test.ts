/** @jest-environment node */
import type { JsonMap } from '../apiConnection/ApiConnection';
import { apiConnection } from '../apiConnection/offerApiConncection';
import type { Ports } from '../platform';
import { installTestPorts } from '../platform/testing';
import { globals } from '../template/globals';
import type { TestBackend } from '../testing/backend';
import { startTestBackend } from '../testing/backend';
import type { OfferDeps, OffersClient } from './OfferPage.logic';
import { OfferPage_State } from './OfferPage.logic';
import type { OfferMap, OfferStorage } from './offerStore';
import { LAST_OFFER, OFFER_STORE, OFFERS_ITEM, openOfferStorage } from './offerStore';

/**
 * Replaced before each test by a fresh set of ports. The helpers below read it when called, so
 * they see the current test's storage and must not be called while the module loads.
 */
let p: Ports;
const openHome = jest.fn();

/**
 * Anything that is not an array gives an empty list, so a null store and an empty one look alike
 * here. Tests that must tell them apart check stored() for null directly.
 */
const ids = (list: readonly { id?: unknown }[] | unknown): unknown[] => (Array.isArray(list) ? list.map((x: { id?: unknown }) => x.id) : []);
/**
 * Opens the store again on each call and returns the raw value, so tests compare what was written
 * and not what a page holds in memory. It is null as long as no list has been saved.
 */
const stored = async (): Promise<unknown> => (await p.jsonStores.open(OFFER_STORE)).getItem(OFFERS_ITEM);
/**
 * The tests expect an empty string here, not null, when no load has recorded a time.
 */
const lastOffer = (): string | null => p.prefs.getString(LAST_OFFER);

/**
 * Builds a page with working defaults. The overrides are spread last, so a test can replace just
 * the clock or the storage. The storage is opened at call time, which puts it after
 * installTestPorts has run for the current test.
 */
function pageWith(client: () => OffersClient, overrides: Partial<OfferDeps> = {}): OfferPage_State {
  return new OfferPage_State({ newClient: client, openHome, storage: openOfferStorage(), now: () => new Date(), ...overrides });
}

// The ports go in before the preferences are loaded, because everything after works through p. The
// user name matters: with it blanked, a load stores nothing, as the sign-out test shows, so the
// storing tests depend on it. The console.log spy keeps output quiet and also records the lines
// that the skipped-offer test reads.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  p = installTestPorts();
  globals.resetForTests();
  await p.prefs.load();
  void p.prefs.setString('name', 'ahmed');
  openHome.mockClear();
});
// The time-outs group installs fake timers. Without the switch back, later tests that wait on a
// real setTimeout would hang.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One server serves the whole group, so its data and request log are reset before each test. Jest
// runs the outer beforeEach first, so pointConfig comes after globals.resetForTests and is not
// undone by it.
describe('against the development back end', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.pointConfig();
    await backend.control.reset();
    await backend.control.clearRequests();
  });

  const live = (): OfferPage_State => pageWith(() => new apiConnection());

  // Within the pinned block and the unpinned block the service's order is kept: 2109, 2104, then
  // 2107, 2106, 2102. The recorded time must come from 2110, the newest, and not from 2101, which
  // stands above it because it is pinned.
  test('the first load stores every offer, splits them by type with pinned ones first, and keeps the newest addedOn', async () => {
    const page = live();
    await page.getData();
    const s = page.getSnapshot();
    expect(ids(s.offersShown)).toEqual(['2109', '2104', '2107', '2106', '2102']);
    expect(ids(s.discountsShown)).toEqual(['2101', '2110', '2108', '2105', '2103']);
    expect(ids(await stored())).toHaveLength(10);
    // The service lists the newest first.
    expect(lastOffer()).toBe(s.discountsShown.find((o) => o.id === '2110')?.addedOn);
  });

  // The reply is held for 300 ms and the name is cleared about 50 ms in, so the sign-out falls
  // while the request is under way. The page still shows its five offers; the check on the user
  // guards the write, not the display.
  test('a load that answers after a sign-out stores nothing: the staff offers do not come back to the device', async () => {
    await backend.control.route({ path: '/ServicesAPI/offers/GetOffersFast', delayMs: 300 });
    const page = live();
    const loading = page.getData();
    await new Promise((r) => setTimeout(r, 50));
    await p.prefs.setString('name', '');
    await loading;
    expect(ids(page.getSnapshot().offersShown)).toHaveLength(5);
    expect(await stored()).toBeNull();
  });

  test('the next load shows the stored offers, asks only for what came after lastOffer, adds the new and drops the deleted', async () => {
    await live().getData();
    // Read before the new offer is added, since the second load moves this value on and the
    // expected request path needs the old one.
    const since = lastOffer() ?? '';
    const added = await backend.control.addItem('offers', { id: '2201', type: 2, fixation: 1, companyTitle: 'جديد' });
    await backend.control.deleteItem('offers', '2102');
    // Drops the first load's requests from the log, so the path check below sees the second load
    // alone.
    await backend.control.clearRequests();

    const page = live();
    await page.getData();

    const offersPath = (await backend.control.requests()).map((r) => r.path).filter((x) => x.includes('/offers/'));
    // Comparing the complete list also proves that no full download went out beside the update.
    // The time is URL-encoded in the path.
    expect(offersPath).toEqual([`/ServicesAPI/offers/GetAfterFast/${encodeURIComponent(since)}`]);
    const s = page.getSnapshot();
    expect(ids(s.offersShown)).not.toContain('2102');
    // New offers come after the stored ones, even a pinned one.
    expect(ids(s.discountsShown).at(-1)).toBe('2201');
    expect(s.discountsShown.at(-1)?.addedOn).toBe(added.addedOn);
    const kept = ids(await stored());
    expect(kept).toContain('2201');
    expect(kept).not.toContain('2102');
    // Ten offers stored, one deleted and one added: 10 - 1 + 1 = 10. A higher count would mean a
    // duplicate or a deleted offer left behind.
    expect(kept).toHaveLength(10);
    expect(lastOffer()).toBe(added.addedOn);
  });

  test('the link is stored: the next load shows it on the stored offers too', async () => {
    await live().getData();
    const kept = (await stored()) as OfferMap[];
    expect(kept.find((o) => o.id === '2109')?.url).toBe('https://www.example.com/skyways');
    // The key must be present with null, not absent. A missing "url" key is what marks a store as
    // the older form and sets off a full download, so dropping null links on writing would repeat
    // that download on later loads.
    expect(kept.find((o) => o.id === '2102')).toHaveProperty('url', null);
    const page = live();
    await page.getData();
    expect(page.getSnapshot().offersShown.find((o) => o.id === '2109')?.url).toBe('https://www.example.com/skyways');
  });

  test('a store written before links were kept: one full download fills them in, then updates only', async () => {
    await live().getData();
    // Rebuilds the older form by removing the "url" key from each record. The recorded last fetch
    // time stays valid, so the full download that follows is due to the missing key and not to a
    // missing time.
    const older = ((await stored()) as OfferMap[]).map(({ url: _url, ...rest }) => rest);
    await (await p.jsonStores.open(OFFER_STORE)).setItem(OFFERS_ITEM, older);
    await backend.control.clearRequests();
    // Takes the fourth piece of the split path, the method name:
    // "/ServicesAPI/offers/GetAfterFast/<time>" gives "GetAfterFast". The time is cut off and
    // classification requests are left out. The log is not cleared between the two loads, so the
    // second check lists both calls.
    const offersCalls = async (): Promise<string[]> =>
      (await backend.control.requests()).map((r) => r.path.split('/').slice(3, 4).join('')).filter((x) => x.startsWith('Get') && x !== 'GetClassification');

    const page = live();
    await page.getData();
    expect(await offersCalls()).toEqual(['GetOffersFast']);
    expect(page.getSnapshot().discountsShown.find((o) => o.id === '2103')?.url).toBe('https://www.example.com/zul-mall');
    expect(((await stored()) as OfferMap[]).find((o) => o.id === '2104')?.url).toMatch(/\/pages\/offer-2104$/);

    await live().getData();
    expect(await offersCalls()).toEqual(['GetOffersFast', 'GetAfterFast']);
  });

  // The new offer's id is the number 2301 while the deleted list holds the text "2301". They match
  // only if ids are brought to one form before the deletions are applied, and the deletions must
  // also reach offers added by the same answer.
  test('an answer that adds and deletes the same offer, with numeric ids and null items: neither blank nor kept', async () => {
    await live().getData();
    const since = lastOffer() ?? '';
    // The offer helper is a const declared further down. That works because test bodies run after
    // the whole module has been evaluated; calling it directly in the describe body would throw.
    const item = { ...offer('x'), id: 2301, type: '1', companyTitle: 'Added and gone', addedOn: '2099-01-01T00:00:00' };
    await backend.control.route({
      path: `/ServicesAPI/offers/GetAfterFast/${since}`,
      json: { result: { status: 0, message: '' }, data: [null, item, { ...item, id: 2302, companyTitle: 'Kept' }], deleted: ['2301', '2102'] },
    });
    const page = live();
    await page.getData();
    const s = page.getSnapshot();
    expect(ids(s.offersShown)).not.toContain('2301');
    expect(ids(s.offersShown)).not.toContain('2102');
    expect(ids(s.offersShown).at(-1)).toBe('2302');
    const kept = ids(await stored());
    expect(kept).toContain('2302');
    expect(kept).not.toContain('2301');
  });

  // The update is answered with HTML in place of JSON. Since the time does not move, a later load
  // asks from the same point again and offer 2202 is not lost. No error page appears, because the
  // stored list is there to show.
  test('a failed update keeps the stored list and the last fetch time', async () => {
    await live().getData();
    const before = await stored();
    const since = lastOffer();
    await backend.control.addItem('offers', { id: '2202' });
    await backend.control.route({ path: `/ServicesAPI/offers/GetAfterFast/${since ?? ''}`, html: true });
    const page = live();
    await page.getData();
    expect(await stored()).toEqual(before);
    expect(lastOffer()).toBe(since);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    expect(page.getSnapshot().offersShown).toHaveLength(5);
  });

  // Counterpart of the failed update above: without a stored list there is nothing to fall back
  // on, so the same kind of failure sets the error flag.
  test('with nothing stored a failed request shows the error page', async () => {
    await backend.control.route({ path: '/ServicesAPI/offers/GetOffersFast', status: 500 });
    const page = live();
    await page.getData();
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
    expect(await stored()).toBeNull();
  });
});

// ---- fake clients, for what the back end does not show: refusals, bad answers, time ----

type Reply = { after?: number; value: JsonMap } | 'hang' | 'fail';
/**
 * Wraps data in a successful answer; status 0 is the accepted one, and the refusal tests use 3.
 * Extra keys, such as "deleted", sit beside data and not inside it.
 */
const env = (data: unknown, extra: JsonMap = {}): JsonMap => ({ result: { status: 0, message: '' }, data, ...extra });
/**
 * A valid unpinned offer. Type 1 goes to the offers list and type 2 to the discounts. It has no
 * "url" key, so a record saved as it stands counts as the older form; the store helper adds the
 * key.
 */
const offer = (id: string, extra: OfferMap = {}): OfferMap => ({
  id,
  companyTitle: `Company ${id}`,
  type: 1,
  fixation: 0,
  offersClassifcationLkp: { id: 1, value: 'تسوق' },
  addedOn: '2024-03-01T10:00:00',
  ...extra,
});

/**
 * Builds a client that plays back replies. Each method has its own list and takes the next entry
 * per call; once the list runs out it answers with an empty success. The calls record belongs to
 * the script and not to one client, so a second page given the same factory continues where the
 * first stopped.
 */
function script(replies: Partial<Record<keyof OffersClient, Reply[]>>): { client: () => OffersClient; calls: Record<keyof OffersClient, unknown[][]> } {
  const calls: Record<keyof OffersClient, unknown[][]> = { getOffersFast: [], getOffersFastAfter: [], getClassification: [] };
  const answer =
    (m: keyof OffersClient) =>
    (...args: unknown[]): Promise<JsonMap> => {
      // The number of calls recorded so far is the index of the next reply, so this must be read
      // before the push. With nothing recorded it picks entry 0.
      const r = replies[m]?.[calls[m].length] ?? { value: env([]) };
      calls[m].push(args);
      // Never settles, and ignores the signal. Tests must not await a load that gets this reply;
      // they start it with void and move the clock.
      if (r === 'hang') return new Promise(() => undefined);
      if (r === 'fail') return Promise.reject(new Error('no connection'));
      // Goes through a timer even with no delay, so under fake timers the answer arrives only when
      // the clock is advanced, by 0 ms at least.
      return new Promise((resolve) => setTimeout(() => resolve(r.value), r.after ?? 0));
    };
  const client = (): OffersClient => ({
    getOffersFast: answer('getOffersFast'),
    getOffersFastAfter: answer('getOffersFastAfter'),
    getClassification: answer('getClassification'),
  });
  return { client, calls };
}

/** Whether each call's signal (its last argument) has ended; a reply comes all the same, as a request that missed the end would. */
const ended = (calls: unknown[][]): boolean[] => calls.map((args) => (args[args.length - 1] as AbortSignal | undefined)?.aborted === true);

/** Stores the offers as the page writes them, each with its "url" key (null when it has no link). */
const store = async (list: OfferMap[], last = '2024-03-01T10:00:00'): Promise<void> => {
  // The null comes before the spread, so an offer with a link of its own keeps it.
  await (await p.jsonStores.open(OFFER_STORE)).setItem(
    OFFERS_ITEM,
    list.map((o) => ({ url: null, ...o })),
  );
  await p.prefs.setString(LAST_OFFER, last);
};

describe('the loader', () => {
  // The message goes to the home page only when there is no list to show. The mock is cleared in
  // between because the first half has already called it.
  test('a refusal over an empty store opens the home page with its message; over a stored list it changes nothing', async () => {
    const refusal = { value: { result: { status: 3, message: 'الخدمة متوقفة' }, data: [] } };
    const page = pageWith(script({ getOffersFast: [refusal] }).client);
    await page.getData();
    expect(openHome).toHaveBeenCalledWith('الخدمة متوقفة');
    expect(page.getSnapshot().loading).toBe(false);

    openHome.mockClear();
    await store([offer('1')]);
    const again = pageWith(script({ getOffersFastAfter: [refusal] }).client);
    await again.getData();
    expect(openHome).not.toHaveBeenCalled();
    expect(ids(again.getSnapshot().offersShown)).toEqual(['1']);
  });

  // getData is not awaited before dispose, so the page closes while the request is still open.
  // Awaiting the load afterwards lets the refusal arrive and be handled, without which the check
  // would pass too early.
  test('a refusal that arrives after the page has closed opens no page', async () => {
    const page = pageWith(script({ getOffersFast: [{ value: { result: { status: 3, message: 'الخدمة متوقفة' }, data: [] } }] }).client);
    const load = page.getData();
    page.dispose();
    await load;
    expect(openHome).not.toHaveBeenCalled();
  });

  // The deleted list in this answer is well formed and names the stored offer. It must still have
  // no effect: a bad data field rejects the answer as a whole, not just its own part.
  test('an answer whose data is not a list leaves the stored list and the last fetch time as they were', async () => {
    await store([offer('1')]);
    const page = pageWith(script({ getOffersFastAfter: [{ value: env('broken', { deleted: ['1'] }) }] }).client);
    await page.getData();
    expect(ids(await stored())).toEqual(['1']);
    expect(lastOffer()).toBe('2024-03-01T10:00:00');
  });

  // The time may move only after the list is written; otherwise the next update would start after
  // offers that were never stored. The second answer is empty, so the offer written on the second
  // load comes from what the page still holds in memory.
  test('a store write that fails keeps the last fetch time, and the next load writes the list', async () => {
    const real = openOfferStorage();
    let failing = true;
    const storage: OfferStorage = { ...real, save: (list) => (failing ? Promise.reject(new Error('disk full')) : real.save(list)) };
    const { client } = script({ getOffersFast: [{ value: env([offer('1', { addedOn: '2024-04-01T09:00:00' })]) }, { value: env([]) }] });
    const page = pageWith(client, { storage });
    await page.getData();
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1']);
    expect(await stored()).toBeNull();
    expect(lastOffer()).toBe('');
    failing = false;
    await page.getData();
    expect(ids(await stored())).toEqual(['1']);
  });

  test('an unreadable lastOffer asks for every offer', async () => {
    await store([offer('1')], 'soon');
    const { client, calls } = script({});
    await pageWith(client).getData();
    expect(calls.getOffersFast).toHaveLength(1);
    expect(calls.getOffersFastAfter).toHaveLength(0);
  });

  // The clock is fixed at 31 January 2024, since months count from 0, against a last fetch on 1
  // January. Offer 1 must be gone from both the page and the store, so the download replaces the
  // list and is not merged into it.
  test('on the purge day the stored offers are dropped and every offer is fetched', async () => {
    await store([offer('1')], '2024-01-01T10:00:00');
    const { client, calls } = script({ getOffersFast: [{ value: env([offer('2')]) }] });
    const page = pageWith(client, { now: () => new Date(2024, 0, 31, 12) });
    await page.getData();
    expect(calls.getOffersFast).toHaveLength(1);
    expect(ids(page.getSnapshot().offersShown)).toEqual(['2']);
    expect(ids(await stored())).toEqual(['2']);
  });

  // Both loads start before anything is stored and get the same offers after 10 ms and 30 ms. The
  // slower one finds its offers already present, and must neither list them twice nor treat them
  // as nothing new and leave the lists empty.
  test('two loads over an empty store that overlap: the one that ends last still shows every offer', async () => {
    const all = { value: env([offer('1'), offer('2', { type: 2 })]) };
    const { client } = script({ getOffersFast: [{ after: 10, ...all }, { after: 30, ...all }] });
    const page = pageWith(client);
    await Promise.all([page.getData(), page.getData()]);
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1']);
    expect(ids(page.getSnapshot().discountsShown)).toEqual(['2']);
    expect(ids(await stored())).toEqual(['1', '2']);
  });

  // Offer 4 is the control: it is added and not deleted, so it must survive. Offer 3 is a
  // discount, which shows that the deletions reach that list too. With offer 1 stored the result
  // is 1 and 4, without it 4 alone.
  test.each([
    ['an update over stored offers', true, 'getOffersFastAfter' as const],
    ['the first download', false, 'getOffersFast' as const],
  ])('%s: an id that the answer both adds and deletes is neither stored nor shown', async (_n, withStore, call) => {
    if (withStore) await store([offer('1')]);
    const answer = env([offer('2'), offer('3', { type: 2 }), offer('4')], { deleted: ['2', '3'] });
    const page = pageWith(script({ [call]: [{ value: answer }] }).client);
    await page.getData();
    const s = page.getSnapshot();
    expect(ids(s.offersShown)).toEqual(withStore ? ['1', '4'] : ['4']);
    expect(s.discountsShown).toEqual([]);
    expect(ids(await stored())).toEqual(withStore ? ['1', '4'] : ['4']);
  });

  test('a store written without links is refreshed by one full download, once', async () => {
    // The older form: the record's keys without "url".
    await (await p.jsonStores.open(OFFER_STORE)).setItem(OFFERS_ITEM, [offer('1'), offer('2', { type: 2 })]);
    await p.prefs.setString(LAST_OFFER, '2024-03-01T10:00:00');
    // The order differs from the store on purpose. Known records are replaced in their place and
    // new ones go to the end, so an answer of 3, 1, 2 over a stored 1, 2 is saved as 1, 2, 3. The
    // time becomes 5 March, from offer 3.
    const all = env([offer('3', { addedOn: '2024-03-05T08:00:00' }), offer('1', { url: 'https://one.example' }), offer('2', { type: 2 })]);
    const { client, calls } = script({ getOffersFast: [{ value: all }] });
    const page = pageWith(client);
    await page.getData();
    expect(calls.getOffersFast).toHaveLength(1);
    expect(calls.getOffersFastAfter).toHaveLength(0);
    const s = page.getSnapshot();
    expect(s.offersShown).toEqual([expect.objectContaining({ id: '1', url: 'https://one.example' }), expect.objectContaining({ id: '3' })]);
    expect(ids(s.discountsShown)).toEqual(['2']);
    const kept = (await stored()) as OfferMap[];
    expect(kept.map((o) => [o.id, o.url])).toEqual([['1', 'https://one.example'], ['2', null], ['3', null]]);
    expect(lastOffer()).toBe('2024-03-05T08:00:00');

    // A second page on the same script, so the counts carry on: still one full download, and now
    // one update from the new time. The comparison covers the call's whole argument list.
    await pageWith(client).getData();
    expect(calls.getOffersFast).toHaveLength(1);
    expect(calls.getOffersFastAfter).toEqual([['2024-03-05T08:00:00']]);
  });

  test('a full download that fails over an older store keeps it, and the next load tries again', async () => {
    await (await p.jsonStores.open(OFFER_STORE)).setItem(OFFERS_ITEM, [offer('1')]);
    const { client, calls } = script({ getOffersFast: ['fail', { value: env([offer('1', { url: 'https://one.example' })]) }] });
    const page = pageWith(client);
    await page.getData();
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1']);
    // toEqual treats a missing key like undefined but not like null, so this fails if the store
    // was rewritten with null links. Such a rewrite would make the older store look current and
    // cancel the second attempt.
    expect(await stored()).toEqual([offer('1')]);
    await page.getData();
    expect(calls.getOffersFast).toHaveLength(2);
    expect(page.getSnapshot().offersShown[0]?.url).toBe('https://one.example');
  });

  // Offer 3 is skipped for its unreadable type, so its date of 3 March must not count and the time
  // stops at 2 March. The next request asks from there and gets offer 3 in readable form. Offer 2
  // comes again with it and must not be doubled.
  test('an update whose newest offer cannot be read stops the fetch time short of it, so the next update brings it', async () => {
    await store([offer('1')]);
    const bad = offer('3', { type: 'one', addedOn: '2024-03-03T10:00:00' });
    const good = offer('2', { addedOn: '2024-03-02T10:00:00' });
    const { client, calls } = script({
      getOffersFastAfter: [{ value: env([bad, good]) }, { value: env([{ ...bad, type: 1 }, good]) }],
    });
    const page = pageWith(client);
    await page.getData();
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1', '2']);
    expect(lastOffer()).toBe('2024-03-02T10:00:00');
    await page.getData();
    expect(calls.getOffersFastAfter.map((c) => c[0])).toEqual(['2024-03-01T10:00:00', '2024-03-02T10:00:00']);
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1', '2', '3']);
    expect(ids(await stored())).toEqual(['1', '2', '3']);
    expect(lastOffer()).toBe('2024-03-03T10:00:00');
  });

  // Records with nothing but an id are stored but have no type, so neither list shows them. The
  // later download brings the same ids in full and must overwrite those records; skipping ids
  // already known would keep the offers hidden for good.
  test('a first download of bare ids: the next full download replaces those records, so the offers show', async () => {
    const bare = env([{ id: '1' }, { id: '2' }]);
    const { client } = script({ getOffersFast: [{ value: bare }, { value: env([offer('1'), offer('2', { type: 2, companyTitle: 'Two' })]) }] });
    const page = pageWith(client);
    await page.getData();
    expect(page.getSnapshot().offersShown).toEqual([]);
    // No time came with them, so the next load downloads everything again.
    expect(lastOffer()).toBe('');
    const again = pageWith(client);
    await again.getData();
    expect(again.getSnapshot().offersShown).toEqual([expect.objectContaining({ id: '1', companyTitle: 'Company 1' })]);
    expect(again.getSnapshot().discountsShown).toEqual([expect.objectContaining({ id: '2', companyTitle: 'Two' })]);
    expect(((await stored()) as OfferMap[]).map((o) => o.companyTitle)).toEqual(['Company 1', 'Two']);
    expect(lastOffer()).toBe('2024-03-01T10:00:00');
  });

  // These answers count as failures and not as refusals, so the home page stays closed. An answer
  // in which no item can be read is treated the same way, since storing an empty list from it
  // would hide the problem. The text "0" as status is not accepted in place of the number.
  test.each([
    ['every item unreadable', env([null, offer('1', { type: 'one' }), 'x'])],
    ['data not a list', env({ id: '1' })],
    ['deleted not a list', env([offer('1')], { deleted: '1' })],
    ['no result object', { result: 'ok', data: [offer('1')] }],
    ['a status that is no number', { result: { status: '0', message: '' }, data: [offer('1')] }],
  ])('a first answer with %s shows the error page and keeps nothing; the retry shows the offers', async (_n, answer) => {
    const { client } = script({ getOffersFast: [{ value: answer }, { value: env([offer('1')]) }] });
    const page = pageWith(client);
    await page.getData();
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true, offersShown: [] });
    expect(openHome).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
    expect(lastOffer()).toBe('');
    await page.retry();
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1']);
  });

  test('null, texts and malformed objects in the answer are skipped with one line each, naming no value', async () => {
    // Six items that cannot be read, so six log lines are expected. The two objects fail on a
    // field of the wrong type, and their values are distinctive so that the check below can find
    // them if they leak into the log.
    const bad = [null, 'x', 7, [], offer('9', { companyTitle: { name: 'Secret Co' } }), offer('8', { mobile1: 201001112223 })];
    const { client } = script({ getOffersFast: [{ value: env([...bad, offer('1'), offer('2', { type: 2 })]) }] });
    const page = pageWith(client);
    await page.getData();
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1']);
    expect(ids(page.getSnapshot().discountsShown)).toEqual(['2']);
    expect(ids(await stored())).toEqual(['1', '2']);
    const lines = jest.mocked(console.log).mock.calls.filter((c) => c[0] === 'offer skipped:');
    expect(lines).toHaveLength(bad.length);
    // Covers all arguments of the skip lines, so a value passed as a second or third argument
    // would be caught as well.
    const text = JSON.stringify(lines);
    expect(text).not.toMatch(/Secret|201001112223/);
  });

  // Ids become text and types become numbers, with blanks around the digits dropped: " 2 " is read
  // as 2. The second answer sends 2301 again and deletes 2302, both as numbers, and both must
  // match the stored text ids.
  test('an id sent as a number and a type sent as digits are read as the stored form holds them', async () => {
    const { client } = script({ getOffersFast: [{ value: env([{ ...offer('x'), id: 2301, type: '1' }, { ...offer('x'), id: 2302, type: ' 2 ' }]) }] });
    const page = pageWith(client);
    await page.getData();
    expect(page.getSnapshot().offersShown).toEqual([expect.objectContaining({ id: '2301', type: 1 })]);
    expect(page.getSnapshot().discountsShown).toEqual([expect.objectContaining({ id: '2302', type: 2 })]);
    expect((await stored()) as OfferMap[]).toEqual([expect.objectContaining({ id: '2301', type: 1 }), expect.objectContaining({ id: '2302', type: 2 })]);
    // A later answer with the same id as a number is the same offer.
    const again = pageWith(script({ getOffersFastAfter: [{ value: env([{ ...offer('x'), id: 2301 }], { deleted: [2302] }) }] }).client);
    await again.getData();
    expect(ids(again.getSnapshot().offersShown)).toEqual(['2301']);
    expect(ids(await stored())).toEqual(['2301']);
  });
});

// Fake timers replace setTimeout and Date together, so the page's time-outs, the scripted delays
// and the default clock share one virtual time. It starts on 2 March 2024, a day after the store
// helper's default time. The async advance calls also let pending promises run between timers.
describe('time-outs', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 2, 2, 9, 0) });
  });

  // The clock is stopped 1 ms before each limit and then moved over it: 14,999 + 1 = 15,000 for
  // the error page and a further 2,999 + 1 = 18,000 for the answer. The time-out changes what is
  // shown but must not abort the request.
  test('opening over an empty store: the error page at 15 s, the request running on; the answer 3 s later replaces it and is stored', async () => {
    const { client, calls } = script({ getOffersFast: [{ after: 18_000, value: env([offer('1')]) }] });
    const page = pageWith(client);
    page.initState();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(page.getSnapshot()).toMatchObject({ loading: true, error: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
    expect(ended(calls.getOffersFast)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(page.getSnapshot()).toMatchObject({ error: true, offersShown: [] });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1']);
    expect(ids(await stored())).toEqual(['1']);
  });

  // At 13 s the first retry has timed out, yet its signal is still live. The next retry aborts it,
  // the third aborts the second, and dispose aborts the third. Advancing by 0 ms lets each retry
  // reach its request before the next one starts; the list's length confirms that three were sent.
  test('the retry\'s request outlives its 10 s; a retry tapped again ends the one it replaces, and closing the page the last', async () => {
    const { client, calls } = script({ getOffersFast: ['hang', 'hang', 'hang'] });
    const page = pageWith(client);
    void page.retry();
    await jest.advanceTimersByTimeAsync(13_000);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
    expect(ended(calls.getOffersFast)).toEqual([false]);
    void page.retry();
    await jest.advanceTimersByTimeAsync(0);
    void page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(ended(calls.getOffersFast)).toEqual([true, true, false]);
    page.dispose();
    expect(ended(calls.getOffersFast)).toEqual([true, true, true]);
  });

  // Two entries prove that the second request went out at 3 s, and both being false that the
  // resend did not cancel the first.
  test('both classification requests stay open past the 3 s, and end when the page closes', async () => {
    const { client, calls } = script({ getClassification: ['hang', 'hang'] });
    const page = pageWith(client);
    page.startClassLoad();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(ended(calls.getClassification)).toEqual([false, false]);
    page.dispose();
    expect(ended(calls.getClassification)).toEqual([true, true]);
  });

  // The time-out on opening looks at the offers list alone, so stored discounts do not hold back
  // the error page.
  test.each([
    ['offers of type 1 stored: nothing happens', [offer('1')], false],
    ['only discounts stored: the error page shows over them', [offer('1', { type: 2 })], true],
  ])('a slow update on opening, %s', async (_n, list, error) => {
    await store(list);
    const page = pageWith(script({ getOffersFastAfter: ['hang'] }).client);
    page.initState();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(page.getSnapshot().error).toBe(error);
  });

  // Differs from opening, where a stored offer holds the error page back. The second retry clears
  // the error while its own request still hangs, so what removes it is the stored list being read
  // again, not an answer.
  test('the retry shows the error page at 10 s whatever the lists hold, and its load shows the stored lists again', async () => {
    await store([offer('1')]);
    const page = pageWith(script({ getOffersFastAfter: ['hang', 'hang'] }).client);
    void page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.getSnapshot()).toMatchObject({ error: false, offersShown: [expect.objectContaining({ id: '1' })] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
    void page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.getSnapshot().error).toBe(false);
  });

  // The first request would answer at 4,000 ms, the second goes out at 3,000 and answers at 3,500,
  // so the resend wins. The clock ends at 5,000, after both have arrived: three chips mean the
  // later answer added nothing. The first chip, for all classifications, comes from the page and
  // not from the answer.
  test('classifications: sent again after 3 s; the strip is filled once, from the first answer', async () => {
    const classes = env([{ id: 1, value: 'تسوق', icon: null }, { id: 2, value: 'سفر', icon: 'travel.png' }]);
    const { client, calls } = script({ getClassification: [{ after: 4_000, value: classes }, { after: 500, value: classes }] });
    const page = pageWith(client);
    page.startClassLoad();
    await jest.advanceTimersByTimeAsync(2_999);
    expect(calls.getClassification).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.getClassification).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(page.getSnapshot().classList.map((c) => c.value)).toEqual(['الكل', 'تسوق', 'سفر']);
  });

  test.each([
    ['a failed request leaves the strip empty', 'fail' as const, []],
    ['an answer without data gives the all-chip alone', { value: { result: { status: 0 } } }, ['الكل']],
  ])('%s', async (_n, reply, values) => {
    const page = pageWith(script({ getClassification: [reply] }).client);
    page.startClassLoad();
    // Runs well past the 3 s resend point, so a late fill of the strip would show up here.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(page.getSnapshot().classList.map((c) => c.value)).toEqual(values);
  });
});

describe('the classification chips and the search', () => {
  // Offers 1, 4 and 5 share one classification, 2 and 3 the other, and 4 is the only discount.
  // Offer 5 has no title, so each search also checks that a missing title is passed over without
  // an error.
  const list = [
    offer('1', { companyTitle: 'Zul Mall' }),
    offer('2', { companyTitle: 'Zulu Café', offersClassifcationLkp: { id: 2, value: 'سفر' } }),
    offer('3', { companyTitle: 'Sky Travel', offersClassifcationLkp: { id: 2, value: 'سفر' } }),
    offer('4', { companyTitle: 'zul pharmacy', type: 2 }),
    { id: '5', type: 1, offersClassifcationLkp: { id: 1, value: 'تسوق' } },
  ];

  // The script answers with empty lists, so the page ends up with exactly the stored offers, in
  // stored order.
  async function loaded(): Promise<OfferPage_State> {
    await store(list);
    const page = pageWith(script({}).client);
    await page.getData();
    return page;
  }

  // A chip filters both tabs at once, whichever is active: the second row empties the discounts
  // although the Offers tab is open.
  test.each([
    ['الكل', ['1', '2', '3', '5'], ['4']],
    ['سفر', ['2', '3'], []],
    ['تسوق', ['1', '5'], ['4']],
  ])('chip %s', async (value, offers, discounts) => {
    const page = await loaded();
    await page.tapChip(value);
    expect(ids(page.getSnapshot().offersShown)).toEqual(offers);
    expect(ids(page.getSnapshot().discountsShown)).toEqual(discounts);
  });

  test('a tab tap goes back to every classification', async () => {
    const page = await loaded();
    await page.tapChip('سفر');
    await page.tapTab(1);
    expect(page.getSnapshot()).toMatchObject({ tab: 1, selectedClass: 'الكل' });
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1', '2', '3', '5']);
  });

  // The match ignores case and may fall anywhere in the title, as "mall" in "Zul Mall" shows. "zul
  // pharmacy" also fits the first text, but it is a discount and the other tab stays as it was.
  test.each([
    ['ZUL', ['1', '2']],
    ['mall', ['1']],
    ['café', ['2']],
    ['nothing', []],
  ])('searching %s in the Offers tab', async (text, found) => {
    const page = await loaded();
    page.changeSearch(text);
    const s = page.getSnapshot();
    expect(ids(s.offersShown)).toEqual(found);
    expect(s).toMatchObject({ searchActive: true, noResults: found.length === 0, loading: false });
    expect(ids(s.discountsShown)).toEqual(['4']);
  });

  // Filtering the previous results would leave "zul" with offer 2 alone after "zulu", and "s" with
  // nothing after "nothing". Both steps therefore show that the search starts from the full list.
  test('each text filters the full list: removing a character widens the results; an emptied field reloads', async () => {
    const page = await loaded();
    page.changeSearch('zu');
    page.changeSearch('zulu');
    expect(ids(page.getSnapshot().offersShown)).toEqual(['2']);
    page.changeSearch('zul');
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1', '2']);
    page.changeSearch('nothing');
    page.changeSearch('s');
    expect(ids(page.getSnapshot().offersShown)).toEqual(['3']);
    page.changeSearch('');
    expect(page.getSnapshot()).toMatchObject({ searchActive: false, loading: false });
    // changeSearch does not hand back the reload it starts, so the test waits a short real time
    // for the lists to return.
    await new Promise((r) => setTimeout(r, 20));
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1', '2', '3', '5']);
  });

  // The text "z" fits offers 1 and 2, but offer 1 has the other classification and must stay out
  // when the search widens.
  test('widening keeps to the chosen classification', async () => {
    const page = await loaded();
    await page.tapChip('سفر');
    page.changeSearch('zulu');
    page.changeSearch('z');
    expect(ids(page.getSnapshot().offersShown)).toEqual(['2']);
  });

  // Swiping, unlike a new text, does not run the search again: the emptied offers list stays empty
  // and the discounts stay whole.
  test('a search that finds nothing empties only the active tab', async () => {
    const page = await loaded();
    page.changeSearch('nothing');
    page.swipeTo(1);
    const s = page.getSnapshot();
    expect(s.offersShown).toEqual([]);
    expect(ids(s.discountsShown)).toEqual(['4']);
  });

  // The order matters: tapTab resets the classification, so the chip is tapped after it. Then
  // "zul" fits offers 1 and 2 by title, and the chip leaves 2.
  test('the search works on the active tab and within the selected classification', async () => {
    const page = await loaded();
    page.swipeTo(1);
    page.changeSearch('zul');
    expect(ids(page.getSnapshot().discountsShown)).toEqual(['4']);
    expect(ids(page.getSnapshot().offersShown)).toEqual(['1', '2', '3', '5']);
    await page.tapTab(0);
    await page.tapChip('سفر');
    page.changeSearch('zul');
    expect(ids(page.getSnapshot().offersShown)).toEqual(['2']);
  });
});
