/** @jest-environment node */
import { startBackend } from '../../../dev-backend/server';
import { createFetchHttpClient } from './fetchClient';
import { createNodeHttpClient, nodeHttpClient } from './node';
import type { HttpClient } from './types';
import { HttpAbandonedError, HttpTimeoutError } from './types';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * One back end serves both describe blocks; its control state is reset before each test so that a
 * hung route does not leak into the next.
 */
let backend: Backend;
let base: string;
beforeAll(async () => {
  backend = await startBackend({ port: 0, host: '127.0.0.1', prewarm: false });
  base = backend.url.replace(/\/+$/, '');
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

// A route that needs no access token, so each request is one round trip.
const PATH = '/TokenAPI/get_token';
/**
 * Passes no signal of its own, so only the client's time limit can end this request early.
 */
const tokenRequest = (client: HttpClient) =>
  client.send({
    method: 'POST',
    url: base + PATH,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ ClientID: 'VEN35J62', ClientSecret: 'KTR48Hvn' }),
  });

/**
 * Turns a rejection into a plain `{ error }`. The handler is attached at once, so a promise that
 * fails before the test awaits it is not reported as unhandled.
 */
const settle = <T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> => p.then((value) => ({ value }), (error: unknown) => ({ error }));

describe('over real HTTP', () => {
  test('a hung answer is ended once the limit passes, and the next request goes through', async () => {
    // Only one request hangs, so the second one, sent through the same client, can show that the
    // first left nothing blocked.
    backend.control.setRoute({ path: PATH, hang: true, times: 1 });
    const client = createNodeHttpClient({ timeLimitMs: 300 });
    const hung = await settle(tokenRequest(client));
    expect(hung.error).toBeInstanceOf(HttpTimeoutError);
    expect((await tokenRequest(client)).status).toBe(200);
  });

  test('an answer that comes within the limit is kept whole', async () => {
    backend.control.setRoute({ path: PATH, delayMs: 100, times: 1 });
    const res = await tokenRequest(createNodeHttpClient({ timeLimitMs: 2000 }));
    expect(res.status).toBe(200);
    expect(res.contentType).toMatch(/application\/json/);
    expect(JSON.parse(Buffer.from(res.body).toString('utf8'))).toMatchObject({ result: { status: 0 } });
  });

  test('a request whose caller stops waiting is ended then: the back end sees its connection closed', async () => {
    backend.control.setRoute({ path: PATH, hang: true, times: 1 });
    const caller = new AbortController();
    // Not awaited yet: the request has to be in flight when the caller aborts.
    const hung = settle(
      nodeHttpClient.send({ method: 'POST', url: base + PATH, headers: [['Content-Type', 'application/json']], body: '{}', signal: caller.signal }),
    );
    // Polls up to 200 times, 5 ms apart, about a second in all. Aborting before the back end holds
    // the request would leave no open connection to see closed. If the count never changes, the
    // expectation below reports it.
    for (let i = 0; i < 200 && backend.control.hung.counts().open === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(backend.control.hung.counts()).toEqual({ open: 1, ended: 0 });
    caller.abort();
    expect((await hung).error).toBeInstanceOf(HttpAbandonedError);
    for (let i = 0; i < 200 && backend.control.hung.counts().open === 1; i++) await new Promise((r) => setTimeout(r, 5));
    expect(backend.control.hung.counts()).toEqual({ open: 0, ended: 1 });
    // An ended caller sends nothing.
    const before = backend.control.requests().length;
    // `withinTimeLimit` throws on a signal that has already ended before it calls its work, so
    // `sendOnce` never runs and the request log keeps its length.
    expect((await settle(nodeHttpClient.send({ method: 'GET', url: `${base}/x`, headers: [], signal: caller.signal }))).error).toBeInstanceOf(HttpAbandonedError);
    expect(backend.control.requests()).toHaveLength(before);
  });

  test('a refused connection is a transport failure, not a time-out', async () => {
    // Started and closed only to get an address where nothing listens any more.
    const closed = await startBackend({ port: 0, host: '127.0.0.1', prewarm: false });
    const url = closed.url.replace(/\/+$/, '');
    await closed.close();
    const { error } = await settle(createNodeHttpClient({ timeLimitMs: 2000 }).send({ method: 'GET', url: `${url}/x`, headers: [] }));
    // The limit's signal has not aborted, so `withinTimeLimit` rethrows Node's own error with its
    // code intact.
    expect((error as { code?: unknown }).code).toBe('ECONNREFUSED');
  });
});

describe('the default limit', () => {
  // The sockets' own scheduling stays real; only the limit's clock is faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** Lets the sockets work (setImmediate is real) until `check` holds. */
  async function until(check: () => boolean): Promise<void> {
    // Each turn gives real socket events a chance to run, which advancing the fake clock alone
    // would not do. The turns are capped so that a condition that never holds fails with an error
    // instead of looping for ever.
    for (let i = 0; i < 10_000 && !check(); i++) await new Promise((r) => setImmediate(r));
    if (!check()) throw new Error('the condition never held');
  }

  test('a hung answer holds its caller for one minute at most', async () => {
    backend.control.setRoute({ path: PATH, hang: true, times: 1 });
    let outcome: { value?: unknown; error?: unknown } | undefined;
    void settle(tokenRequest(nodeHttpClient)).then((o) => (outcome = o));
    // The limit's timer is set before the request goes out, so it is already on the fake clock
    // when the back end sees the request.
    await until(() => backend.control.requests().some((r) => r.path === PATH));
    // 59,999 ms is one short of the 60,000 ms default, so the caller must still be waiting; the
    // next single millisecond fires the limit.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The abort reaches the caller through the real request's error event, so it may need further
    // turns of the event loop.
    await until(() => outcome !== undefined);
    expect(outcome?.error).toBeInstanceOf(HttpTimeoutError);
  });

  test('the fetch client ends its request the same way', async () => {
    // Collects the signal of each mocked fetch in order, so both requests can be checked side by
    // side.
    const seen: AbortSignal[] = [];
    // A fetch that never answers, as over a hung connection, until its signal ends it.
    const hungFetch = (_url: unknown, init?: { signal?: AbortSignal }): Promise<never> =>
      new Promise((_resolve, reject) => {
        const signal = init?.signal;
        if (signal) seen.push(signal);
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    // The client looks up `fetch` when it sends, so replacing the global reaches it.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(hungFetch as typeof fetch);
    try {
      let outcome: { value?: unknown; error?: unknown } | undefined;
      void settle(tokenRequest(createFetchHttpClient())).then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The mock rejects with a plain Error; the time-out type shows that `withinTimeLimit` goes
      // by its signal, not by the error thrown. No `until` is needed, as the mock rejects within
      // the abort event itself.
      expect(outcome?.error).toBeInstanceOf(HttpTimeoutError);
      expect(seen.map((s) => s.aborted)).toEqual([true]);

      // A caller that stops waiting first ends its request then, not at the limit.
      const caller = new AbortController();
      let early: { value?: unknown; error?: unknown } | undefined;
      void settle(createFetchHttpClient().send({ method: 'GET', url: base + PATH, headers: [], signal: caller.signal })).then((o) => (early = o));
      await jest.advanceTimersByTimeAsync(1000);
      // One second into the second request's minute, its signal is still open, while the first
      // stays aborted.
      expect(seen.map((s) => s.aborted)).toEqual([true, false]);
      caller.abort();
      // Moves the clock by nothing but lets the pending promise callbacks run, so `early` is
      // filled in.
      await jest.advanceTimersByTimeAsync(0);
      expect(early?.error).toBeInstanceOf(HttpAbandonedError);
      expect(seen.map((s) => s.aborted)).toEqual([true, true]);
    } finally {
      spy.mockRestore();
    }
  });
});
