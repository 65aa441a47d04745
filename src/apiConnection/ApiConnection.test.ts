/** @jest-environment node */
import { config } from '../config';
import { ports } from '../platform';
import { installTestPorts } from '../platform/testing';
import type { TestBackend } from '../testing/backend';
import { startTestBackend } from '../testing/backend';
import { ApiConnection } from './ApiConnection';
import { decodeBody } from './decode';
import { apiConnection as OffersClient } from './offerApiConncection';
import { ApiConnection as ServicesClient } from './servicesApiConnection';
import { formatTimestamp } from './timestamp';

/**
 * One back end serves the whole file, since starting it for each test would be slow; what tests
 * change in it is reset before each one.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// Some tests point config.apiHost at a dead port, so the config is aimed at the back end again
// each time. The ports are installed anew because the token tests count on a secure store without
// earlier tokens.
beforeEach(async () => {
  backend.pointConfig();
  installTestPorts();
  await backend.control.reset();
  // Many tests count requests or look for the last one, so the log has to start empty.
  await backend.control.clearRequests();
  // Silences console.log during a test; restoreAllMocks below gives it back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const requests = (): ReturnType<TestBackend['control']['requests']> => backend.control.requests();
/**
 * Picks the token fetches out of the log in the order they arrived, which lets a test check both
 * how many there were and which client pair each one used.
 */
const tokenRequests = async (): Promise<{ ClientID: string }[]> =>
  (await requests()).filter((r) => r.path === '/TokenAPI/get_token').map((r) => JSON.parse(r.body) as { ClientID: string });
/**
 * Takes the newest request to a path. A missing one throws with the path in the message, which
 * reads better than a failed header lookup on undefined.
 */
const lastRequestTo = async (path: string): Promise<NonNullable<Awaited<ReturnType<typeof requests>>[number]>> => {
  const hit = (await requests()).filter((r) => r.path === path).pop();
  if (!hit) throw new Error(`no request to ${path}`);
  return hit;
};
/**
 * Compares without regard to case, as HTTP header names do, and gives undefined when the header is
 * absent.
 */
const header = (r: { headers: [string, string][] }, name: string): string | undefined =>
  r.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

/**
 * Headers that the HTTP layer adds by itself are filtered out through this list. The comparison
 * respects case, so the spelling is tested too. A header newly sent by a client stays invisible to
 * these tests until it is listed here.
 */
const OUR_HEADERS = ['Authorization', 'Accept', 'Content-Type', 'SecurityToken', 'Access-Control-Allow-Origin', 'ST'];
const headerNames = (r: { headers: [string, string][] }): string[] =>
  r.headers.map(([k]) => k).filter((k) => OUR_HEADERS.includes(k));

/**
 * Signs in with the sample account and returns the session token, which the answer carries in
 * additionalinformation. Throwing here separates a broken sample account from a fault in the call
 * under test.
 */
async function signIn(): Promise<string> {
  const answer = (await new ApiConnection().login('ahmed.sherif', 'Zul@2026', 'android', 'device-1')) as { additionalinformation?: string };
  if (!answer?.additionalinformation) throw new Error('sample sign-in failed');
  return answer.additionalinformation;
}

describe('access tokens', () => {
  // getNews needs the services token and getVersion the staff one, so one call of each leaves two
  // fetches in that order. The stored time has to match to six decimal places of a second, the
  // form that is read back later.
  test('a key with "csp" takes the staff pair, any other the services pair; both tokens and fetch times are stored', async () => {
    const api = new ApiConnection();
    await api.getNews(3);
    await api.getVersion();
    expect((await tokenRequests()).map((b) => b.ClientID)).toEqual(['portalsKestrels', 'VEN35J62']);
    for (const key of ['servicesClient', 'cspClient'] as const) {
      expect(await ports.secureStore.read(key)).toMatch(/.+/);
      expect(await ports.secureStore.read(`${key}Expire`)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    }
  });

  // The stored time already lies in the past when the second call compares it with the clock, so
  // two calls make two token requests.
  test('the stored fetch time is the fetch itself, so the next call fetches again', async () => {
    const api = new ApiConnection();
    await api.getNews(3);
    await api.getNews(3);
    expect(await tokenRequests()).toHaveLength(2);
  });

  test('a token is reused only while the clock stands before its stored time', async () => {
    await new ApiConnection().getNews(3);
    const token = await ports.secureStore.read('servicesClient');
    // Moving the stored time a minute ahead makes the token count as valid. The log is then
    // cleared and a new ApiConnection used, so zero token requests shows that the token came from
    // the store and not from the instance.
    await ports.secureStore.write('servicesClientExpire', formatTimestamp(new Date(Date.now() + 60_000)));
    await backend.control.clearRequests();
    const answer = await new ApiConnection().getNews(3);
    expect(answer.result).toMatchObject({ status: 0 });
    expect(await tokenRequests()).toHaveLength(0);
    expect(header(await lastRequestTo('/CmsAPI/getnews'), 'Authorization')).toBe(`Bearer ${token}`);
  });

  // null means that no time is written at all; the other row writes text that cannot be read as a
  // time. Both must lead to a fetch and not to an error.
  test.each([
    ['missing', null],
    ['unreadable', 'yesterday'],
  ])('a stored token whose fetch time is %s is fetched again', async (_label, expire) => {
    await ports.secureStore.write('servicesClient', 'stale');
    if (expire !== null) await ports.secureStore.write('servicesClientExpire', expire);
    const answer = await new ApiConnection().getNews(3);
    expect(answer.result).toMatchObject({ status: 0 });
    expect(await tokenRequests()).toHaveLength(1);
    expect(await ports.secureStore.read('servicesClient')).not.toBe('stale');
  });

  // Nothing is expected to listen on this port, so the connection itself fails. The three client
  // classes are each tried, ApiConnection with two calls, to show that without a stored token the
  // failure reaches the caller.
  test('fresh install without network: the first call of every client fails with an error and nothing is stored', async () => {
    config.apiHost = 'http://127.0.0.1:9';
    await expect(new ApiConnection().getNews(3)).rejects.toThrow();
    await expect(new ApiConnection().getST('t')).rejects.toThrow();
    await expect(new ServicesClient().getCitizenServices()).rejects.toThrow();
    await expect(new OffersClient().getOffersFast()).rejects.toThrow();
    expect(await ports.secureStore.read('servicesClient')).toBeNull();
    expect(await ports.secureStore.read('servicesClientExpire')).toBeNull();
  });

  // The same dead port as in the test above, but with an expired token in the store. That alone
  // changes the outcome: the call resolves to its failure form instead of rejecting.
  test('a token stored, network down: the empty token and the fetch time are stored and the call gives its failure form', async () => {
    await ports.secureStore.write('servicesClient', 'old');
    await ports.secureStore.write('servicesClientExpire', formatTimestamp(new Date(Date.now() - 1000)));
    config.apiHost = 'http://127.0.0.1:9';
    expect(await new ApiConnection().getNews(3)).toEqual({});
    expect(await ports.secureStore.read('servicesClient')).toBe('');
    expect(await ports.secureStore.read('servicesClientExpire')).not.toBeNull();
  });

  // Here the service is reachable and turns the pair down. Unlike a dead network, this must reject
  // and take the old token out of the store.
  test('the token service refusing the pair fails the call and removes the stored token', async () => {
    await ports.secureStore.write('servicesClient', 'old');
    await ports.secureStore.write('servicesClientExpire', formatTimestamp(new Date(Date.now() - 1000)));
    config.servicesClientSecret = 'wrong';
    await expect(new ApiConnection().getNews(3)).rejects.toThrow();
    expect(await ports.secureStore.read('servicesClient')).toBeNull();
  });
});

describe('failure forms', () => {
  // Wraps a call so that its ApiConnection is made when the test runs. The table is built while
  // Jest collects the tests, before beforeAll has started the back end, so nothing in it may be
  // called early.
  const content = (f: (api: ApiConnection) => Promise<unknown>) => (): Promise<unknown> => f(new ApiConnection());
  // [call, path answered with the status, how the call ends]
  const cases: [string, string, () => Promise<unknown>, 'empty' | 'nothing' | 'error'][] = [
    ['getNews', '/CmsAPI/getnews', content((a) => a.getNews(3)), 'empty'],
    ['getAds', '/CmsAPI/getads', content((a) => a.getAds(3)), 'empty'],
    ['getZULMsg', '/CmsAPI/GetPages', content((a) => a.getZULMsg()), 'empty'],
    ['getVersion', '/cspapi/Apps/GetLastVersion', content((a) => a.getVersion()), 'empty'],
    ['getLastAttendance', '/cspapi/Attendance/GetLastAttendance', content((a) => a.getLastAttendance('s')), 'empty'],
    ['getAttendanceLog', '/cspapi/Attendance/GetAttendance', content((a) => a.getAttendanceLog('s')), 'empty'],
    ['getEmployeeInfo', '/cspapi/Attendance/EmpInfo', content((a) => a.getEmployeeInfo('s')), 'empty'],
    ['getST', '/cspapi/login/s', content((a) => a.getST('s')), 'nothing'],
    ['login', '/cspapi/Login', content((a) => a.login('u', 'p', 'android', 'd')), 'nothing'],
    ['updateToken', '/cspapi/DeviceToken/SaveDT', content((a) => a.updateToken('t', 'u', 'android')), 'nothing'],
    ['logout', '/cspapi/Login/s', content((a) => a.logout('s')), 'nothing'],
    ['getLocation', '/cspapi/Attendance/GetLocations', content((a) => a.getLocation('s')), 'nothing'],
    ['recordAttendance', '/cspapi/Attendance/RecordAttendance', content((a) => a.recordAttendance('s')), 'nothing'],
    ['getNotificationFirst', '/ServicesAPI/Alerts/GetAll/zulapp', content((a) => a.getNotificationFirst('')), 'nothing'],
    ['getCitizenServices', '/ServicesAPI/Services/getservices', () => new ServicesClient().getCitizenServices(), 'error'],
    ['getOffersFast', '/ServicesAPI/offers/GetOffersFast', () => new OffersClient().getOffersFast(), 'error'],
    ['getClassification', '/ServicesAPI/offers/getclassif', () => new OffersClient().getClassification(), 'error'],
  ];

  // 201 and 204 stand beside 500 because the clients accept 200 alone as success. Three statuses
  // with 17 calls make 51 tests.
  describe.each([500, 201, 204])('status %i', (status) => {
    test.each(cases)('%s', async (_name, path, call, form) => {
      // The override is tied to the path of the call, so the token fetch before it is still
      // answered normally and the failure comes from the call itself.
      await backend.control.route({ path, status });
      // 'error' must reject, 'empty' resolves to {} and 'nothing' to undefined. Callers tell these
      // apart, so a change of form in a client has to be made in the table as well.
      if (form === 'error') await expect(call()).rejects.toThrow();
      else expect(await call()).toEqual(form === 'empty' ? {} : undefined);
    });
  });

  // The form column is left out here: with status 200 the body gets parsed, and a page that is not
  // JSON makes even the calls with a quiet failure form reject.
  test.each(cases)('an HTML page with status 200 fails %s with an error', async (_name, path, call) => {
    await backend.control.route({ path, html: true });
    await expect(call()).rejects.toThrow();
  });

  // The back end's request log is a JSON array, which makes it a handy valid answer of the wrong
  // shape. The token is fetched first so that the request carries the usual Authorization header.
  test('a GET answered with JSON that is not an object fails with an error', async () => {
    const api = new ApiConnection();
    const token = await api.checkToken('servicesClient', 'servicesClientExpire');
    await expect(api.getUrl(`${backend.url}/__control/requests`, [['Authorization', `Bearer ${token}`]])).rejects.toThrow();
  });

  // A wrong password is reported in the body's own status field, and the client must pass that on
  // so the caller can show the reason; only a bad HTTP status leads to a failure form.
  test('an answer with a status other than 0 is handed back unchanged', async () => {
    const answer = (await new ApiConnection().login('ahmed.sherif', 'wrong', 'android', 'd')) as { status: number };
    expect(answer.status).not.toBe(0);
  });
});

// Each row holds a label, the call, the path it reaches and the header names in the order they are
// sent.
describe('header sets', () => {
  test.each([
    ['content', (a: ApiConnection) => a.getNews(3), '/CmsAPI/getnews', ['Authorization', 'Accept', 'Content-Type', 'SecurityToken']],
    ['session check', (a: ApiConnection) => a.getST('s'), '/cspapi/login/s', ['Accept', 'Content-Type', 'Access-Control-Allow-Origin', 'Authorization']],
    ['sign-in', (a: ApiConnection) => a.login('u', 'p', 'IOS', 'd'), '/cspapi/Login', ['Accept', 'Content-Type', 'Authorization']],
    ['weekly log', (a: ApiConnection) => a.getAttendanceLog('s'), '/cspapi/Attendance/GetAttendance', ['Authorization', 'ST']],
    ['last attendance', (a: ApiConnection) => a.getLastAttendance('s'), '/cspapi/Attendance/GetLastAttendance', ['Authorization', 'ST']],
    ['work locations', (a: ApiConnection) => a.getLocation('s'), '/cspapi/Attendance/GetLocations', ['Accept', 'Content-Type', 'Access-Control-Allow-Origin', 'ST', 'Authorization']],
    ['recording', (a: ApiConnection) => a.recordAttendance('s'), '/cspapi/Attendance/RecordAttendance', ['Authorization', 'Accept', 'Content-Type', 'ST']],
    ['employee info', (a: ApiConnection) => a.getEmployeeInfo('s'), '/cspapi/Attendance/EmpInfo', ['Authorization', 'Accept', 'Content-Type', 'ST']],
    ['version', (a: ApiConnection) => a.getVersion(), '/cspapi/Apps/GetLastVersion', ['Authorization']],
    ['notifications, no session', (a: ApiConnection) => a.getNotificationFirst(''), '/ServicesAPI/Alerts/GetAll/zulapp', ['Accept', 'Access-Control-Allow-Origin', 'Content-Type', 'Authorization']],
    ['notifications, session', (a: ApiConnection) => a.getNotificationFirst('s'), '/ServicesAPI/Alerts/GetAll/zulapp', ['Accept', 'Access-Control-Allow-Origin', 'Content-Type', 'ST', 'Authorization']],
    ['notifications after', (a: ApiConnection) => a.getNotificationFast('s', '2026-01-01 10:00:00'), '/ServicesAPI/Alerts/GetAfter', ['Accept', 'Access-Control-Allow-Origin', 'Content-Type', 'ST', 'Authorization']],
  ])('%s', async (_name, call, path, expected) => {
    await call(new ApiConnection());
    // toEqual on arrays compares order as well as content, so moving a header in a client fails
    // its row even if the set is the same.
    expect(headerNames(await lastRequestTo(path))).toEqual(expected);
  });

  // These two clients build their own requests apart from ApiConnection, so their shared short
  // header list is checked separately.
  test('the services and offers clients send only Content-Type, Accept and Authorization', async () => {
    await new ServicesClient().getEmployeeServices();
    await new OffersClient().getOffersFast();
    for (const path of ['/ServicesAPI/Services/getservices', '/ServicesAPI/offers/GetOffersFast']) {
      expect(headerNames(await lastRequestTo(path))).toEqual(['Content-Type', 'Accept', 'Authorization']);
    }
  });

  // The body is compared as text and not parsed, which pins the order of the two fields and the
  // absence of spaces.
  test('the token request sends the JSON headers only, with the pair in order', async () => {
    await new ApiConnection().getNews(3);
    const r = await lastRequestTo('/TokenAPI/get_token');
    expect(headerNames(r)).toEqual(['Accept', 'Content-Type']);
    expect(r.body).toBe('{"ClientID":"portalsKestrels","ClientSecret":"Harbours_7"}');
  });
});

describe('requests', () => {
  // null and undefined both turn into the text "null", so the server receives all five fields as
  // strings. App is filled in by the client and is not an argument.
  test('sign-in sends every value as text, an absent one as "null", and the session token works on the staff calls', async () => {
    await new ApiConnection().login('ahmad', null, 'IOS', undefined);
    expect(JSON.parse((await lastRequestTo('/cspapi/Login')).body)).toEqual({
      Username: 'ahmad',
      Password: 'null',
      OS: 'IOS',
      DeviceToken: 'null',
      App: 'zulapp',
    });
    // The second half uses a real session to show that the token from sign-in is accepted by the
    // staff calls. Signing out comes last, after the calls that need the session.
    const session = await signIn();
    const api = new ApiConnection();
    expect(((await api.getST(session)) as { result: { status: number } }).result.status).toBe(0);
    expect((await api.getEmployeeInfo(session)).data).toMatchObject({ fullName: expect.any(String), qrURL: expect.any(String) });
    expect(await api.logout(session)).toMatchObject({ status: 0 });
  });

  // Both calls post to the same path, so the body is what tells them apart. The location id 7 is
  // sent as the text '7' while the coordinates stay numbers; the second call takes its position
  // from the config and sends no id.
  test('the two recordings send the device position with a location id, or the building with "Location"', async () => {
    const session = await signIn();
    const api = new ApiConnection();
    await api.recordAttendanceNew(31.33, 30.06, 7, session);
    expect(JSON.parse((await lastRequestTo('/cspapi/Attendance/RecordAttendance')).body)).toEqual({ Longitude: 31.33, Latitude: 30.06, locationID: '7' });
    await api.recordAttendance(session);
    expect(JSON.parse((await lastRequestTo('/cspapi/Attendance/RecordAttendance')).body)).toEqual({
      Longitude: config.buildingPosition.longitude,
      Latitude: config.buildingPosition.latitude,
      Location: 'ZUL BUILDING',
    });
  });

  // Three places are covered: a query value, a path segment and a time at the end of a path. Left
  // raw, '5&count=100' would add a second parameter, and the slash and question mark in 'a/b?c'
  // would split the address.
  test('values put into an address are percent-encoded', async () => {
    const api = new ApiConnection();
    await api.getNewsID('5&count=100');
    expect((await lastRequestTo('/CmsAPI/getnews')).query).toContain('id=5%26count%3D100');
    await api.getST('a/b?c');
    expect((await requests()).some((r) => r.path.startsWith('/cspapi/login/') && r.path.includes('a%2Fb%3Fc'))).toBe(true);
    await new OffersClient().getOffersFastAfter('2026-12-01 10:00');
    expect((await requests()).some((r) => r.path === '/ServicesAPI/offers/GetAfterFast/2026-12-01%2010%3A00')).toBe(true);
  });

  // The last column is the call's own failure form: getLastAttendance ends in {}, the other four
  // in undefined.
  test.each([
    ['getST', (a: ApiConnection) => a.getST(null), undefined],
    ['logout', (a: ApiConnection) => a.logout(undefined), undefined],
    ['getLastAttendance', (a: ApiConnection) => a.getLastAttendance(null), {}],
    ['getLocation', (a: ApiConnection) => a.getLocation(null), undefined],
    ['recordAttendance', (a: ApiConnection) => a.recordAttendance(null), undefined],
  ])('%s without a session token is never sent and ends in its failure form', async (_n, call, expected) => {
    expect(await call(new ApiConnection())).toEqual(expected);
    // Only paths under /cspapi are looked at, so a token fetch made before the call gives up does
    // not fail the test.
    expect((await requests()).filter((r) => r.path.startsWith('/cspapi'))).toEqual([]);
  });

  // One Arabic letter in the joined titles is enough: bytes decoded with the wrong charset would
  // give other characters.
  test('content answers decode Arabic text', async () => {
    const answer = await new ApiConnection().getNews(3);
    const titles = (answer.data as { title: string }[]).map((n) => n.title).join(' ');
    expect(titles).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('decodeBody', () => {
  // Arabic letters take two bytes each in UTF-8, so a wrong decoder changes the text visibly,
  // which plain English would not show.
  const arabic = new Uint8Array(Buffer.from('{"t":"أخبار"}', 'utf8'));
  // Without a header or a charset the body must still be read as UTF-8, and a named charset is
  // accepted quoted or unquoted and in either case.
  test.each([
    ['no charset', 'application/json', '{"t":"أخبار"}'],
    ['no header', null, '{"t":"أخبار"}'],
    ['utf-8', 'application/json; charset=utf-8', '{"t":"أخبار"}'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', '{"t":"أخبار"}'],
  ])('%s is read as UTF-8', (_n, type, expected) => {
    expect(decodeBody(arabic, type)).toBe(expected);
  });

  // The byte E9 is é in Latin-1 but an unfinished sequence in UTF-8, so this fails if the named
  // charset is ignored.
  test('a named Latin-1 charset is honoured', () => {
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1')).toBe('café');
  });
});
