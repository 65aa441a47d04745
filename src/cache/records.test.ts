/** @jest-environment node */
import {
  AdsCache,
  AdsList,
  ClassifcationLkp,
  MediaCache,
  MediaList,
  NewsCache,
  NewsList,
  NotificationCache,
  NotificationList,
  OfferCache,
  OfferList,
  ProjectCache,
  ProjectList,
  RecordFormatError,
} from './index';

/**
 * Shape shared by the classes in the table below: a constructor without arguments and two static
 * readers, so one set of checks can run over each of them. OfferCache stays out of the table
 * because an offer read from {} gets a default classification, so it would not equal a record
 * whose fields are all null.
 */
interface StoredRecordClass {
  new (): { toJSONEncodable(): object };
  fromJSONEncodable(json: unknown): { toJSONEncodable(): object };
  fromServer(json: unknown): { toJSONEncodable(): object };
}

// Written out by hand rather than derived from the classes, so a reordered field shows up here.
const storedRecords: [string, StoredRecordClass, string[]][] = [
  ['NewsCache', NewsCache, ['id', 'title', 'source', 'breif', 'text', 'photo1', 'photo2', 'dateH', 'dateG', 'category', 'sourceLink']],
  ['MediaCache', MediaCache, ['id', 'type', 'title', 'description', 'url', 'category', 'isFolder', 'folderID', 'siteID', 'portalPublish']],
  ['AdsCache', AdsCache, ['id', 'title', 'bgImage', 'url', 'urlTarget', 'displayOrder']],
  ['ProjectCache', ProjectCache, ['id', 'name', 'image', 'contractNo', 'domain', 'description']],
  [
    'NotificationCache',
    NotificationCache,
    ['id', 'type', 'title', 'text', 'startDate', 'endDate', 'mobile', 'location', 'email', 'url', 'file', 'publishedOn', 'isPublic'],
  ],
];

/**
 * Kept in the order toJSONEncodable writes the fields; the offers test compares arrays, so moving
 * a name here fails it just as a missing name does.
 */
const offerKeys = [
  'id', 'companyTitle', 'description', 'type', 'discountPerc', 'classification', 'sdate', 'edate',
  'logo', 'filE1', 'mobile1', 'mobile2', 'location', 'fixation', 'notes', 'offersClassifcationLkp', 'url',
];

/** Passes through a real JSON string, as a store write and read would. */
const viaStore = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('server keys', () => {
  test('a news link becomes sourceLink, is stored under it and read back', () => {
    const news = NewsCache.fromServer({ id: 7, title: 'T', category: 4, link: 'https://example.org/a' });
    expect(news.sourceLink).toBe('https://example.org/a');
    // Going through JSON text matters: a field left undefined would vanish here, while null
    // survives the trip.
    const stored = viaStore(news.toJSONEncodable()) as Record<string, unknown>;
    expect(stored.sourceLink).toBe('https://example.org/a');
    // The server's name must not reach the store, because the stored form is read by sourceLink
    // alone, as the next test shows.
    expect(stored).not.toHaveProperty('link');
    expect(NewsCache.fromJSONEncodable(stored)).toEqual(news);
  });

  test('a stored news object is read by its stored key, not the server one', () => {
    // An unknown key is ignored and an absent one gives null, so data stored under the wrong name
    // would be lost without an error.
    expect(NewsCache.fromJSONEncodable({ link: 'x' }).sourceLink).toBeNull();
  });

  test('media folderId and siteId are stored as folderID and siteID', () => {
    const media = MediaCache.fromServer({ id: 1, type: 2, folderId: 'f9', siteId: 's1', portalPublish: true });
    const stored = viaStore(media.toJSONEncodable()) as Record<string, unknown>;
    // toMatchObject checks just these keys; the fields not given to fromServer are in the stored
    // object too.
    expect(stored).toMatchObject({ folderID: 'f9', siteID: 's1', portalPublish: true });
    expect(stored).not.toHaveProperty('folderId');
    expect(MediaCache.fromJSONEncodable(stored)).toEqual(media);
  });
});

describe.each(storedRecords)('%s', (name, Cls, keys) => {
  test('toJSONEncodable lists every field in order', () => {
    // Object.keys gives such names in the order they were added, so this pins the order of the
    // written fields as well as their names.
    expect(Object.keys(new Cls().toJSONEncodable())).toEqual(keys);
  });

  test('an all-absent record gives every key as null and reads back equal', () => {
    const json = new Cls().toJSONEncodable();
    // Null is required here: toEqual does not take undefined for null, and JSON.stringify would
    // drop an undefined field.
    expect(json).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    expect(Cls.fromJSONEncodable(viaStore(json))).toEqual(new Cls());
    // Missing server keys are no error; the reader fills them with null just as the bare
    // constructor does.
    expect(Cls.fromServer({})).toEqual(new Cls());
  });

  // null and [] are the cases a bare typeof check would let through, since both report "object".
  test.each([null, [], 'text', 3])('a non-object %p is refused', (input) => {
    // The pattern is anchored at the start, so the message has to open with the class's own name.
    expect(() => Cls.fromJSONEncodable(input)).toThrow(new RegExp(`^${name}: expected a JSON object`));
    expect(() => Cls.fromServer(input)).toThrow(RecordFormatError);
  });
});

describe('field types', () => {
  // Each builder is a function, so the error is thrown inside the expectation and not while the
  // table is built. Messages start with class and field: a bad link is reported as
  // NewsCache.sourceLink with the server key "link" after it, and a bad id inside an offer's
  // classification is reported by ClassifcationLkp, not OfferCache.
  test.each<[string, () => unknown, RegExp]>([
    ['text for an integer', () => NewsCache.fromServer({ id: '3' }), /^NewsCache\.id: expected an integer/],
    ['a fraction for an integer', () => NewsCache.fromJSONEncodable({ category: 4.5 }), /^NewsCache\.category:/],
    ['a number for a renamed text', () => NewsCache.fromServer({ link: 5 }), /^NewsCache\.sourceLink: .*\(key "link"\)/],
    ['a number for a text', () => MediaCache.fromServer({ folderId: 12 }), /^MediaCache\.folderID:/],
    ['1 for a flag', () => MediaCache.fromJSONEncodable({ portalPublish: 1 }), /^MediaCache\.portalPublish: expected true or false/],
    ['text for a flag', () => NotificationCache.fromServer({ isPublic: 'true' }), /^NotificationCache\.isPublic:/],
    ['text for an integer', () => AdsCache.fromServer({ displayOrder: '1' }), /^AdsCache\.displayOrder:/],
    ['an object for a text', () => ProjectCache.fromJSONEncodable({ name: {} }), /^ProjectCache\.name:/],
    ['a fraction for an offer id', () => OfferCache.fromServer({ id: 10.5 }), /^OfferCache\.id: expected a text/],
    ['a word for an offer type', () => OfferCache.fromServer({ type: 'one' }), /^OfferCache\.type:/],
    ['a fraction in digits for an offer type', () => OfferCache.fromServer({ type: '1.5' }), /^OfferCache\.type:/],
    ['a number for an offer link', () => OfferCache.fromServer({ url: 3 }), /^OfferCache\.url:/],
    ['text for a classification', () => OfferCache.fromServer({ offersClassifcationLkp: 'x' }), /^OfferCache\.offersClassifcationLkp:/],
    ['text for a classification id', () => OfferCache.fromServer({ offersClassifcationLkp: { id: '2' } }), /^ClassifcationLkp\.id:/],
    ['a non-object classification', () => ClassifcationLkp.fromServer([]), /^ClassifcationLkp: expected a JSON object/],
  ])('%s is refused', (_what, build, message) => {
    expect(build).toThrow(message);
  });

  test('an integer written as 3.0 is accepted', () => {
    // JSON.parse turns 3.0 into the number 3, so the integer check has no fraction left to see.
    expect(NewsCache.fromServer(JSON.parse('{"id": 3.0}')).id).toBe(3);
  });
});

describe('offers', () => {
  // addedOn and the classification's icon are extras that the record does not keep; the first test
  // below relies on them being dropped.
  const item = {
    id: 'o1', companyTitle: 'Shop', type: 1, fixation: 1, url: 'https://example.org', addedOn: '2024-01-01T00:00:00',
    offersClassifcationLkp: { id: 2, value: 'Food', icon: 'food.png' },
  };

  test('the classification is nested as id and value, after every other key', () => {
    const json = OfferCache.fromServer(item).toJSONEncodable();
    expect(Object.keys(json)).toEqual(offerKeys);
    expect(json.offersClassifcationLkp).toEqual({ id: 2, value: 'Food' });
    expect(json.url).toBe('https://example.org');
    expect(json).not.toHaveProperty('addedOn');
  });

  // An offer id ends up as text and its type as an integer, whichever way the server sends them:
  // 10 becomes '10', 0 becomes '0' instead of counting as absent, and ' 2 ' is trimmed to 2.
  // Values such as 10.5 for the id or '1.5' for the type are refused above.
  test.each([
    [{ id: 10, type: '1' }, { id: '10', type: 1 }],
    [{ id: 0, type: ' 2 ' }, { id: '0', type: 2 }],
    [{ id: '10', type: 2 }, { id: '10', type: 2 }],
  ])('%p is read as %p', (input, expected) => {
    expect(OfferCache.fromServer(input).toJSONEncodable()).toMatchObject(expected);
  });

  test('a stored offer reads back equal', () => {
    const offer = OfferCache.fromServer(item);
    // A stored offer goes back through fromServer, so the keys written by toJSONEncodable have to
    // stay ones that the server reader understands.
    expect(OfferCache.fromServer(viaStore(offer.toJSONEncodable()))).toEqual(offer);
  });

  // An absent classification and a null one are treated alike: both are replaced by the default
  // with id -1.
  test.each([{}, { offersClassifcationLkp: null }])('%p gets the default classification', (input) => {
    expect(OfferCache.fromServer(input).toJSONEncodable().offersClassifcationLkp).toEqual({ id: -1, value: '' });
  });

  test('toJSONEncodable1 uses its arguments, not the record', () => {
    expect(ClassifcationLkp.toJSONEncodable1(5, 'Cars')).toEqual({ id: 5, value: 'Cars' });
    // A classification built directly keeps its nulls; the -1 default comes from reading an offer.
    expect(new ClassifcationLkp({ id: null, value: null }).toJSONEncodable()).toEqual({ id: null, value: null });
  });
});

describe('list wrappers', () => {
  test.each([
    ['NewsList', NewsList],
    ['MediaList', MediaList],
    ['AdsList', AdsList],
    ['ProjectList', ProjectList],
    ['NotificationList', NotificationList],
    ['OfferList', OfferList],
  ])('an empty %s gives []', (_name, List) => {
    expect(new List().toJSONEncodable()).toEqual([]);
  });

  test('records keep their list order', () => {
    const list = new ProjectList();
    // The ids go in as 2, 1 so that sorting by id would be noticed.
    list.list.push(new ProjectCache({ id: 2 }), new ProjectCache({ id: 1 }));
    expect(list.toJSONEncodable().map((p) => p.id)).toEqual([2, 1]);
  });
});
