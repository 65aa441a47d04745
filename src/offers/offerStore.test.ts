/** @jest-environment node */
import { OfferCache } from '../cache/OfferCache';
import { config } from '../config';
import type { OfferMap } from './offerStore';
import {
  isPurgeDay,
  mergeOffers,
  parseIsoDateTime,
  readStoredOffers,
  splitAfterFull,
  splitOffers,
  splitStored,
  uploadedFileUrl,
  withoutDeleted,
} from './offerStore';

/**
 * `extra` is spread last, so a test overrides a default by naming it. Left alone, the map is an
 * unpinned entry for the offers tab, since `type` is 1 and `fixation` is 0.
 */
const offer = (id: string, extra: OfferMap = {}): OfferMap => ({
  id,
  companyTitle: `c${id}`,
  type: 1,
  fixation: 0,
  offersClassifcationLkp: { id: 1, value: 'تسوق' },
  ...extra,
});
// The spy is set anew before each test because `restoreAllMocks` puts the real `console.log` back
// after each one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ids = (list: readonly { id?: unknown }[]): unknown[] => list.map((x) => x.id);

// Thirty days after 1 January 10:00 is 31 January 10:00, and only the local calendar day is
// compared. So 00:01 that day already purges, although the full 30 days end at 10:00, while 1
// February no longer does.
test.each([
  ['the day before', new Date(2024, 0, 30, 23, 59), false],
  ['30 days on, early', new Date(2024, 0, 31, 0, 1), true],
  ['30 days on, late', new Date(2024, 0, 31, 23, 59), true],
  ['the day after', new Date(2024, 1, 1, 9, 0), false],
  ['months later', new Date(2024, 5, 1), false],
])('purge with lastOffer 2024-01-01T10:00:00, load %s', (_n, now, purge) => {
  const t = parseIsoDateTime('2024-01-01T10:00:00');
  expect(t).toEqual(new Date(2024, 0, 1, 10, 0, 0));
  expect(isPurgeDay(t as Date, now)).toBe(purge);
});

test('a last fetch at the present instant purges nothing', () => {
  const now = new Date(2024, 0, 1, 10, 0);
  expect(isPurgeDay(now, now)).toBe(false);
});

// Texts without a zone are expected as local dates and those with one as UTC instants, so the
// table holds in whatever time zone it runs. For `+02:00` the 120 minutes are subtracted, giving
// 06:09:10 UTC. Month 13 has the right shape but must be refused explicitly, because `Date` would
// roll it over into the next January.
test.each([
  ['2024-03-05T08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
  ['2024-03-05T08:09:10.250', new Date(2024, 2, 5, 8, 9, 10, 250)],
  ['2024-03-05 08:09', new Date(2024, 2, 5, 8, 9)],
  ['2024-03-05', new Date(2024, 2, 5)],
  ['2024-03-05T08:09:10Z', new Date(Date.UTC(2024, 2, 5, 8, 9, 10))],
  ['2024-03-05T08:09:10+02:00', new Date(Date.UTC(2024, 2, 5, 6, 9, 10))],
  ['yesterday', null],
  ['2024-13-05T08:09:10', null],
])('reads %s', (text, expected) => {
  expect(parseIsoDateTime(text)).toEqual(expected);
});

// The type is compared with the number 1 strictly. These maps go in without passing through a
// record, so the text `'1'` lands among the discounts, as null does.
test('the tabs: type 1 to offers, any other type or none to discounts, only the selected classification', () => {
  const list = [
    offer('1'),
    offer('2', { type: 2 }),
    offer('3', { type: null }),
    offer('4', { type: '1' }),
    offer('5', { offersClassifcationLkp: { id: 2, value: 'سفر' } }),
  ];
  expect(splitOffers(list, 'الكل')).toEqual({ offers: [list[0], list[4]], discounts: [list[1], list[2], list[3]] });
  expect(ids(splitOffers(list, 'سفر').offers)).toEqual(['5']);
  expect(splitOffers(list, 'سفر').discounts).toEqual([]);
});

// Within each tab the pinned entry moves ahead of one stored before it: 4 passes 3, and 2 passes
// 1.
test('stored offers show pinned first within each tab', () => {
  const records = readStoredOffers([offer('1', { type: 2 }), offer('2', { type: 2, fixation: 1 }), offer('3'), offer('4', { fixation: 1 })]) ?? [];
  const { offers, discounts } = splitStored(records, 'الكل');
  expect(ids(offers)).toEqual(['4', '3']);
  expect(ids(discounts)).toEqual(['2', '1']);
});

// Null and an empty list mean different things to the caller: null makes the load start over from
// all offers, while an array with bad entries still gives the readable rest.
test('nothing usable stored counts as absent; a bad stored object is left out', () => {
  expect(readStoredOffers(null)).toBeNull();
  expect(readStoredOffers({ id: '1' })).toBeNull();
  expect(ids(readStoredOffers([offer('1'), offer('2', { type: 'x' }), 'junk']) ?? [])).toEqual(['1']);
});

describe('merging an answer', () => {
  // One list serves several tests without a reset, which works because `mergeOffers` puts its
  // additions in a copy.
  const held = [OfferCache.fromServer(offer('1', { companyTitle: 'old' }))];

  test('an id already held is skipped whole, also the second time it comes in one answer; the list given is not changed', () => {
    const data = [offer('2', { addedOn: '2024-05-01T10:00:00', fixation: 1 }), offer('1', { companyTitle: 'new' }), offer('2'), offer('3', { url: 'https://x' })];
    const m = mergeOffers(held, data);
    expect(ids(m.records)).toEqual(['1', '2', '3']);
    expect(m.records[0].companyTitle).toBe('old');
    expect(ids(m.newPinned)).toEqual(['2']);
    // The shown map is a copy of the item with `id` and `type` taken from the record, so this
    // compares content, not identity.
    expect(m.newUnpinned).toEqual([data[3]]);
    expect(m.addedOn).toBe('2024-05-01T10:00:00');
    expect(held).toHaveLength(1);
  });

  // The last time fits the pattern's digits but fails the range check on the month, so it counts
  // as no time at all.
  test.each([
    ['no data', undefined, null],
    ['empty data', [], null],
    ['a first object without a time', [offer('5')], null],
    ['a first object whose time does not read', [offer('5', { addedOn: '2024-13-45T25:99:99' })], null],
  ])('%s: the last fetch time stays', (_n, data, addedOn) => {
    expect(mergeOffers(held, data).addedOn).toBe(addedOn);
  });

  test('an object whose values have the wrong types is neither stored nor shown', () => {
    const m = mergeOffers([], [offer('7', { type: 'one' }), offer('8')]);
    expect(ids(m.records)).toEqual(['8']);
    expect(ids(m.newUnpinned)).toEqual(['8']);
  });

  // The number 1 removes the held id `'1'`. Whole texts are compared, so `'10'` stays, and an id
  // that matches nothing has no effect.
  test('deleted ids are compared as text', () => {
    expect(ids(withoutDeleted(mergeOffers(held, [offer('2'), offer('10')]).records, ['2', 1, 'missing']))).toEqual(['10']);
  });
});

test('uploaded files are one encoded path segment of the e-services host', () => {
  // The host is read from `config` at each call, so assigning it here is enough.
  config.eservicesHost = 'https://e.example';
  expect(uploadedFileUrl('a b/../c?.pdf')).toBe('https://e.example/cp/UploadedFiles/a%20b%2F..%2Fc%3F.pdf');
  expect(uploadedFileUrl('')).toBe('https://e.example/cp/UploadedFiles/');
});

describe('the fetch time after an answer', () => {
  test('merging: an unreadable newest offer holds the time back; an answer of unreadable items only is told apart', () => {
    // The time stops at offer 2 on 2 March. Moving it to 3 March would make the next request ask
    // only for later offers, and the unreadable offer 3 would not be sent again.
    const m = mergeOffers(held0(), [offer('3', { type: 'one', addedOn: '2024-03-03T10:00:00' }), offer('2', { addedOn: '2024-03-02T10:00:00' })]);
    expect(ids(m.records)).toEqual(['1', '2']);
    expect(m.addedOn).toBe('2024-03-02T10:00:00');
    expect(m.noneRead).toBe(false);
    expect(mergeOffers([], [null, offer('4', { type: 'one' })]).noneRead).toBe(true);
    expect(mergeOffers([], []).noneRead).toBe(false);
    // Ids already held were read before: the answer is not unreadable.
    expect(mergeOffers(held0(), [offer('1')]).noneRead).toBe(false);
  });

  // Each call builds a new list, and the declaration is hoisted, so the test above can use it.
  function held0(): OfferCache[] {
    return [OfferCache.fromServer(offer('1'))];
  }
});

test('a full download replaces the held records of the ids it sends, keeps the others, and shows them in their places', () => {
  const before = [OfferCache.fromServer({ id: '1' }), OfferCache.fromServer(offer('2', { companyTitle: 'kept' })), OfferCache.fromServer({ id: '3' })];
  // Id 1 comes twice, first unreadable. An id counts as met only once its record is read, so the
  // second copy still replaces the held one. Records 1 and 3 keep their positions, 2 is not in the
  // answer and stays, and 4 is appended.
  const data = [offer('3', { fixation: 1, companyTitle: 'three' }), offer('4', { type: 2 }), offer('1', { companyTitle: 'one', type: 'bad' }), offer('1', { companyTitle: 'one' })];
  const m = mergeOffers(before, data, true);
  expect(m.records.map((r) => [r.id, r.companyTitle])).toEqual([['1', 'one'], ['2', 'kept'], ['3', 'three'], ['4', 'c4']]);
  expect(m.changed).toBe(true);
  // The replacement goes into the copied array, so the list passed in still holds its empty
  // record.
  expect(before[0].companyTitle).toBeNull();
  // The predicate stands for an answer that also deletes id 2: the record is still in `m.records`
  // but must not be shown.
  const shown = splitAfterFull(before, m, (e) => e.id !== '2', 'الكل');
  // The held ones first (pinned first), then the new one.
  expect(shown.offers.map((e) => [e.id, e.companyTitle])).toEqual([['3', 'three'], ['1', 'one']]);
  expect(ids(shown.discounts)).toEqual(['4']);
  // Without `full` the held records stay as they were.
  expect(mergeOffers(before, data).records[0].companyTitle).toBeNull();
});
