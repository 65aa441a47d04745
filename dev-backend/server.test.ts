/** @jest-environment node */
import type { ClientRequest } from 'node:http';
import { request } from 'node:http';

import type { Backend } from './server';
import { startBackend } from './server';

/**
 * One server serves the whole file, so whatever one test leaves in its state is visible to the
 * next until a reset.
 */
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `backend.url` once
  // this promise has resolved.
  backend = await startBackend({ port: 0, prewarm: false });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  // Runs ahead of every test, so that a test which fails halfway cannot pass its items or route
  // overrides on to the next.
  backend.control.reset();
});

type Json = Record<string, unknown>;

/**
 * `type` is null when the response has no content type, and `body` is an empty object for anything
 * but JSON; `text` holds the raw reply either way.
 */
type Reply = { status: number; type: string | null; text: string; body: Json };
type Init = { method?: string; headers?: Record<string, string>; body?: string };

// The test environment replaces the global fetch, and fetch would sort and lower-case the
// header names anyway: requests go through node:http, which sends headers as given.
function send(path: string, init: Init = {}, onRequest?: (req: ClientRequest) => void): Promise<Reply> {
  // Any HTTP status resolves the promise, so tests can assert on 401 or 500; it rejects when the
  // request itself errors, as when it is destroyed before an answer.
  return new Promise((done, fail) => {
    const req = request(backend.url + path, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Decoded only after joining, because a chunk boundary may fall inside a multi-byte Arabic
        // character.
        const text = Buffer.concat(chunks).toString('utf8');
        const type = res.headers['content-type'] ?? null;
        const body = type?.startsWith('application/json') && text ? (JSON.parse(text) as Json) : {};
        done({ status: res.statusCode ?? 0, type, text, body });
      });
    });
    req.on('error', fail);
    // Called synchronously, before `send` returns, so the caller already holds the request and can
    // destroy it later.
    onRequest?.(req);
    req.end(init.body);
  });
}

const call = (path: string, init: Init = {}): Promise<Reply> => send(path, init);

/**
 * Returns the whole envelope rather than the token, so that a refused pair can be checked too.
 */
async function token(clientId: string, clientSecret: string): Promise<Json> {
  const { body } = await call('/TokenAPI/get_token', {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ ClientID: clientId, ClientSecret: clientSecret }),
  });
  return body;
}

async function accessToken(pair: 'services' | 'staff'): Promise<string> {
  const body = pair === 'services' ? await token('portalsKestrels', 'Harbours_7') : await token('VEN35J62', 'KTR48Hvn');
  // A refused pair has no `data`, so reading the token throws here and the test stops at the
  // sign-in.
  return (body.data as Json).access_token as string;
}

const content = (bearer: string): Record<string, string> => ({
  Authorization: `Bearer ${bearer}`,
  Accept: 'application/json',
  'Content-Type': 'application/json',
  SecurityToken: 'qpw',
});

test('the token service knows both pairs, and each token opens only its own services', async () => {
  // `toEqual` also proves that the refusal carries no `data` key.
  expect(await token('someone', 'else')).toEqual({ result: { status: 1, message: expect.any(String) } });
  const services = await accessToken('services');
  const staff = await accessToken('staff');

  const news = await call('/CmsAPI/getnews?count=3', { headers: content(services) });
  expect(news.status).toBe(200);
  expect(news.type).toBe('application/json; charset=utf-8');
  expect(news.body.data).toHaveLength(3);

  // All five start at once: a staff token on a content call, a services token without the other
  // content headers, no token, a services token on a staff call, and an empty bearer value.
  const refusals = [
    call('/CmsAPI/getnews?count=3', { headers: content(staff) }),
    call('/CmsAPI/getnews?count=3', { headers: { Authorization: `Bearer ${services}` } }),
    call('/ServicesAPI/offers/getclassif'),
    call('/cspapi/Apps/GetLastVersion?app=zulapp&OS=ios', { headers: { Authorization: `Bearer ${services}` } }),
    call('/ServicesAPI/offers/getclassif', { headers: { Authorization: 'Bearer ' } }),
  ];
  for (const refusal of await Promise.all(refusals)) {
    expect(refusal.status).toBe(401);
    expect(refusal.type).toBe('application/json; charset=utf-8');
  }
  const version = await call('/cspapi/Apps/GetLastVersion?app=zulapp&OS=android', { headers: { Authorization: `Bearer ${staff}` } });
  expect(version.body.data).toMatchObject({ version: '3.1.7', mustupdate: false });
});

test('many items are added in one control request; a list holding a non-object is refused whole', async () => {
  const services = await accessToken('services');
  const added = await call('/__control/items', {
    method: 'POST',
    body: JSON.stringify({ kind: 'offers', items: [{ companyTitle: 'أ' }, { companyTitle: 'ب' }] }),
  });
  expect(added.body.added).toHaveLength(2);
  const all = await call('/ServicesAPI/offers/GetOffersFast', { headers: { Authorization: `Bearer ${services}` } });
  const ids = (all.body.data as Json[]).map((o) => o.id);
  for (const id of added.body.added as unknown[]) expect(ids).toContain(id);
  // The empty object alone would be acceptable, as the news item added in the next test shows; the
  // number 3 is what gets the list refused.
  const refused = await call('/__control/items', { method: 'POST', body: JSON.stringify({ kind: 'offers', items: [{}, 3] }) });
  expect(refused.status).toBe(400);
  await call('/__control/reset', { method: 'POST' });
});

test('items added and deleted through the control endpoint show in the update queries', async () => {
  const services = await accessToken('services');
  const before = '2000-01-01T00:00';
  const added = await call('/__control/items', {
    method: 'POST',
    body: JSON.stringify({ kind: 'articles', item: { title: 'مقال جديد', category: 1 } }),
  });
  // Category 1 was sent but 4 comes back: the kind decides the category of an article.
  expect(added.body).toMatchObject({ title: 'مقال جديد', category: 4, id: expect.any(Number) });
  // The query takes whole minutes, so a minute is subtracted first: at 10:05:30 this gives
  // 10:04:30, cut to 10:04, which is safely before the item just added.
  const since = new Date(Date.now() - 60_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Built from local-time parts, since `toISOString` would give UTC; `getMonth` counts from 0,
  // hence the + 1.
  const after = `${since.getFullYear()}-${pad(since.getMonth() + 1)}-${pad(since.getDate())}T${pad(since.getHours())}:${pad(since.getMinutes())}`;
  expect((await call(`/__control/items/articles/201`, { method: 'DELETE' })).status).toBe(200);

  const update = await call(`/CmsAPI/getnews?cat=4&added_after=${encodeURIComponent(after)}`, { headers: content(services) });
  // An exact match, so the sample articles must all be older than the asked minute.
  expect((update.body.data as Json[]).map((item) => item.id)).toEqual([added.body.id]);
  expect(update.body.deleted).toEqual([201]);
  // News lists leave the articles out, and each list reports only its own deletions.
  const newsUpdate = await call(`/CmsAPI/getnews?added_after=${after}`, { headers: content(services) });
  // In `toMatchObject` an empty array matches only an empty array, so neither the new article nor
  // deletion 201 may appear here.
  expect(newsUpdate.body).toMatchObject({ data: [], deleted: [] });

  // Added 0.4 s into the asked minute: whole seconds put it at the minute, and it counts as after it.
  const early = await call('/__control/items', { method: 'POST', body: JSON.stringify({ kind: 'news', item: {}, addedAt: '2001-05-01T10:00:00.400' }) });
  const minute = await call('/CmsAPI/getnews?added_after=2001-05-01T10:00', { headers: content(services) });
  expect((minute.body.data as Json[]).map((item) => item.id)).toContain(early.body.id);

  const all = await call(`/CmsAPI/getnews?cat=4&added_after=${before}`, { headers: content(services) });
  // With a date far in the past the sample articles come back as well, and the newest item must
  // lead the list.
  expect((all.body.data as Json[])[0].id).toBe(added.body.id);

  await call('/__control/reset', { method: 'POST' });
  const fresh = await call(`/CmsAPI/getnews?id=${String(added.body.id)}`, { headers: content(services) });
  expect(fresh.body.data).toEqual([]);
});

test('route overrides answer with HTML, another status or not at all, for as many requests as asked', async () => {
  const services = await accessToken('services');
  const path = '/ServicesAPI/offers/GetOffersFast';
  const headers = { Authorization: `Bearer ${services}` };
  backend.control.setRoute({ path, html: '<html><body>maintenance</body></html>', times: 1 });
  const html = await call(path, { headers });
  expect(html).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', text: '<html><body>maintenance</body></html>' });
  // The override was good for one request, so the same path now reaches its normal handler.
  expect((await call(path, { headers })).body.result).toEqual({ status: 0, message: expect.any(String) });

  await call('/__control/route', { method: 'POST', body: JSON.stringify({ path, method: 'GET', status: 500, times: 1 }) });
  expect((await call(path, { headers })).status).toBe(500);

  backend.control.setRoute({ path, hang: true, times: 1 });
  let first: ClientRequest | undefined;
  // Both outcomes become plain strings, so destroying the request later causes no unhandled
  // rejection.
  const hanging = send(path, { headers }, (req) => (first = req)).then(
    () => 'answered',
    () => 'given up',
  );
  // The second request gets through while the first one is still waiting.
  expect((await call(path, { headers })).status).toBe(200);
  // `hanging` is listed first and would win if it had settled; otherwise the ready promise wins at
  // once, so the check needs no timer.
  expect(await Promise.race([hanging, Promise.resolve('pending')])).toBe('pending');
  // Ends the waiting request from the client side, which raises its error event and rejects
  // `send`.
  first?.destroy();
  expect(await hanging).toBe('given up');
});

test('staff sessions: sign-in, session-bound calls, refusals of a missing session, sign-out', async () => {
  const staff = await accessToken('staff');
  const json = { Authorization: `Bearer ${staff}`, Accept: 'application/json', 'Content-Type': 'application/json' };
  const signIn = (password: string): Promise<{ body: Json }> =>
    call('/cspapi/Login', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ Username: 'ahmed.sherif', Password: password, OS: 'android', DeviceToken: 'null', App: 'zulapp' }),
    });
  expect((await signIn('wrong')).body).toMatchObject({ status: 1, additionalinformation: '' });
  const ok = (await signIn('Zul@2026')).body;
  expect(ok).toMatchObject({ status: 0, message: 'أحمد محمود الشريف' });
  // On success this field carries the session token, which later goes into the path or the `ST`
  // header.
  const st = ok.additionalinformation as string;

  const check = await call(`/cspapi/login/${st}`, { headers: json });
  expect((check.body.data as Json).expireOn).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  const last = await call('/cspapi/Attendance/GetLastAttendance', { headers: { Authorization: `Bearer ${staff}`, ST: st } });
  expect(last.body).toMatchObject({ status: 0, additionalinformation: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/) });
  const log = await call('/cspapi/Attendance/GetAttendance?days=7', { headers: { Authorization: `Bearer ${staff}`, ST: st } });
  for (const entry of log.body.data as string[]) expect(entry).toMatch(/^\S+ \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);

  // A missing session is reported by the status inside the body, unlike a bad bearer token, which
  // gets HTTP 401.
  expect((await call('/cspapi/Attendance/GetLastAttendance', { headers: { Authorization: `Bearer ${staff}` } })).body.status).toBe(102);
  const info = await call('/cspapi/Attendance/EmpInfo', { headers: { ...json, ST: 'expired' } });
  expect(info.status).toBe(200);
  expect((info.body.result as Json).status).not.toBe(0);

  expect((await call(`/cspapi/Login/${st}`, { method: 'DELETE', headers: json })).body.status).toBe(0);
  // The token that passed the same check before sign-out must now be refused.
  expect(((await call(`/cspapi/login/${st}`, { headers: json })).body.result as Json).status).not.toBe(0);
});

test('the request log keeps the headers as sent, in their order and case', async () => {
  // Empties the log so that the call under test is its first record.
  await call('/__control/requests/clear', { method: 'POST' });
  // Kept as pairs because the order is part of what is compared.
  const sent: [string, string][] = [
    ['Accept', 'application/json'],
    ['Access-Control-Allow-Origin', '*'],
    ['Content-Type', 'application/json'],
    ['ST', 'token'],
    ['Authorization', 'Bearer x'],
  ];
  await call('/ServicesAPI/Alerts/GetAll/zulapp', { headers: Object.fromEntries(sent) });
  const { body } = await call('/__control/requests');
  const [record] = body as unknown as { path: string; headers: [string, string][] }[];
  expect(record.path).toBe('/ServicesAPI/Alerts/GetAll/zulapp');
  // Node adds `Host` and `Connection` by itself, so they are dropped before comparing.
  expect(record.headers.filter(([name]) => name !== 'Host' && name !== 'Connection')).toEqual(sent);
});
