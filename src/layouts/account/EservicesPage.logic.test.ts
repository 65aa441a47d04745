/*
 * Checks how the e-services page orders its items, loads its two lists and reacts to slow, failed,
 * refused or unreadable answers. Most load tests run on a page double that hands out scripted
 * clients, merges each patch into its state and records the requests with their signals. The
 * timing tests move a fake clock to just before a limit and then onto it, so both sides of the
 * limit are checked. The last suite swaps the scripted client for the real one and talks to a test
 * back end.
 */
import type { JsonMap } from '../../apiConnection/ApiConnection';
import { ApiConnection as ServicesConnection } from '../../apiConnection/servicesApiConnection';
import { startTestBackend } from '../../testing/backend';
import type { TestBackend } from '../../testing/backend';
import type { EservicesDeps, EservicesState, ServicesClient } from './EservicesPage.logic';
import { getServicesNew, initialEservicesState, orderServices, retryServicesLoad, startServicesLoad } from './EservicesPage.logic';
import { PageLoads } from '../../template/timeouts';

/**
 * An item that passes the filter unless told otherwise. The extra fields are spread last, so
 * svc(1, 1, { status: 2 }) ends with status 2 and is dropped.
 */
const svc = (id: number, orders: unknown, extra: JsonMap = {}): JsonMap => ({ id, status: 1, iS_FOLDER: 1, orders, title: `s${id}`, ...extra });
/**
 * An absent list gives [] just like an empty one, so tests that must tell them apart look at the
 * state itself.
 */
const ids = (items: JsonMap[] | undefined): unknown[] => (items ?? []).map((i) => i.id);

describe('orderServices', () => {
  // Replaced before each case and restored after it, so the check that nothing was logged sees
  // only the calls of its own case.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The last column: how many items could not be read, which the list reports in one line.
  test.each<[string, unknown, unknown[], number]>([
    ['numbered first in ascending order, then the 0s once each', [svc(1, 3), svc(2, 0), svc(3, 1), svc(4, 2)], [3, 4, 1, 2], 0],
    ['several unnumbered keep their order', [svc(1, 0), svc(2, 2), svc(3, 0), svc(4, 1)], [4, 2, 1, 3], 0],
    ['status other than 1 is dropped', [svc(1, 1, { status: 2 }), svc(2, 2)], [2], 0],
    ['iS_FOLDER other than 1 is dropped', [svc(1, 1, { iS_FOLDER: 0 }), svc(2, 2)], [2], 0],
    ['status as text is not the number 1', [svc(1, 1, { status: '1' })], [], 0],
    ['every item dropped gives an empty list', [svc(1, 1, { status: 0 }), svc(2, 2, { iS_FOLDER: 0 })], [], 0],
    ['an item without a number goes with the 0s', [svc(1, null), svc(2, 5), svc(3, '2')], [3, 2, 1], 0],
    ['data that is no list gives an empty list', { a: 1 }, [], 0],
    ['null and non-object items are left out', [null, svc(1, 1), 'x', 3, [svc(2, 2)]], [1], 4],
    ['an item whose title, address or icon is no text or number is left out', [svc(1, 1, { title: { ar: 'x' } }), svc(2, 2, { url: ['https://x'] }), svc(3, 3, { icon: true }), svc(4, 4)], [4], 3],
  ])('%s', (_name, data, expected, unreadable) => {
    // The order of the ids matters here. In the first row the orders 3, 0, 1, 2 belong to ids 1 to
    // 4, so the numbered items come out as 3, 4, 1 and the unnumbered 2 follows. The text '2'
    // sorts as a number, ahead of 5.
    expect(ids(orderServices(data))).toEqual(expected);
    // Items dropped for their status or folder value are readable and add nothing to this count;
    // the row with null, a text, a number and a nested list counts 4.
    if (unreadable > 0) expect(console.log).toHaveBeenCalledWith('list items left out:', `${unreadable} unreadable`);
    else expect(console.log).not.toHaveBeenCalled();
  });
});

/**
 * An Error rejects the request, a map resolves it, and 'hang' leaves it pending for good, which is
 * how the tests reach the time limits.
 */
type Answer = JsonMap | Error | 'hang';
/**
 * With undefined the data key is left out altogether. That sets a no-data flag on the page, while
 * ok([]) gives an empty tab.
 */
const ok = (data: unknown[] | undefined): JsonMap => (data === undefined ? { result: { status: 0, message: '' } } : { result: { status: 0, message: '' }, data });
/**
 * A refusal is a resolved answer with status 1, not a rejection; its message is what the page
 * hands to openHome.
 */
const refused = (message: string): JsonMap => ({ result: { status: 1, message }, data: [] });

/** A page double: its state, the home pages it opened, and scripted answers for each load's client. */
function harness(loads: [citizens: Answer, employees: Answer][]) {
  // Each patch replaces this object instead of changing it, so a test has to call state() again
  // after every step.
  let state: EservicesState = { ...initialEservicesState };
  const homes: string[] = [];
  const asked: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  let open = true;
  let n = 0;
  const reply = (a: Answer, what: string, signal?: AbortSignal): Promise<JsonMap> => {
    // Recorded before the answer is chosen, so a request that hangs is listed too. Both arrays
    // grow together: entry i of ended() belongs to entry i of asked.
    asked.push(what);
    signals.push(signal);
    if (a === 'hang') return new Promise(() => undefined);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  const deps: EservicesDeps = {
    newClient: (): ServicesClient => {
      // Each new client takes the next pair and the last pair repeats: with two pairs, the third
      // client gets the second pair again. An empty script has no pair to take, so tests that call
      // harness([]) bring their own newClient.
      const [c, e] = loads[Math.min(n++, loads.length - 1)];
      return { getCitizenServices: (signal) => reply(c, 'citizens', signal), getEmployeeServices: (signal) => reply(e, 'employees', signal) };
    },
    openHome: (m) => homes.push(m),
    isOpen: () => open,
    update: (patch) => (state = { ...state, ...patch }),
    current: () => state,
  };
  /** Whether each request's signal has ended; a reply comes all the same, as a request that missed the end would. */
  const ended = (): boolean[] => signals.map((x) => x?.aborted === true);
  return { deps, homes, asked, ended, state: () => state, close: () => (open = false) };
}

describe('the load', () => {
  // The employees have a good answer ready, so the single entry in asked shows that a rejected
  // citizens request stops the load before they are requested.
  test('a failed citizens request shows the error view and skips the employees', async () => {
    const h = harness([[new Error('down'), ok([svc(1, 1)])]]);
    await getServicesNew(h.deps);
    expect(h.state().error).toBe(true);
    expect(h.asked).toEqual(['citizens']);
  });

  // Unlike a rejection, a refusal leaves the error flag down and lets the load go on to the
  // employees.
  test('a refused citizens answer opens the home page once and the employees are still asked', async () => {
    const h = harness([[refused('خدمة غير متاحة'), ok([svc(7, 1)])]]);
    await getServicesNew(h.deps);
    expect(h.homes).toEqual(['خدمة غير متاحة']);
    expect(h.state()).toMatchObject({ loading: false, error: false, citizens: undefined });
    expect(ids(h.state().employees)).toEqual([7]);
  });

  test('a refused employees answer ends the loading view too', async () => {
    const h = harness([[ok([svc(1, 1)]), refused('مرفوض')]]);
    await getServicesNew(h.deps);
    expect(h.homes).toEqual(['مرفوض']);
    // The no-data flag stays false: a refusal is not the same as an accepted answer without data.
    expect(h.state()).toMatchObject({ loading: false, error: false, employees: undefined, employeesNoData: false });
    expect(ids(h.state().citizens)).toEqual([1]);
  });

  test('answers without data set their flags; only the employees answer ends the loading', async () => {
    const h = harness([[ok(undefined), 'hang']]);
    // Not awaited, because the hanging employees request would keep the test waiting for ever. The
    // two empty awaits below give the citizens answer its turn to be handled.
    void getServicesNew(h.deps);
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state()).toMatchObject({ citizensNoData: true, loading: true });
  });

  // Unlike ok, this takes data of any shape; the cast gets the malformed ones past the type check.
  const answering = (data: unknown): JsonMap => ({ result: { status: 0, message: '' }, data }) as JsonMap;
  // The two list rows hold items of which none can be drawn. That sets them apart from an empty
  // list, which the test further down treats as a good answer.
  const UNREADABLE: [string, unknown][] = [
    ['a text', 'services'],
    ['a number', 7],
    ['an object', { id: 1, status: 1, iS_FOLDER: 1 }],
    ['a list of nulls and non-objects', [null, 'x', 3, [svc(1, 1)]]],
    ['a list whose every item has a title, address or icon that is no text', [svc(1, 1, { title: { ar: 'x' } }), svc(2, 2, { url: ['https://x'] }), svc(3, 3, { icon: true })]],
  ];
  // Each of the five shapes runs once per list, giving ten cases. The last column shows where the
  // load stops: bad citizens data ends it before the employees are asked, bad employees data is
  // noticed only after both requests.
  test.each<[string, 'citizens' | 'employees', unknown, string[]]>([
    ...UNREADABLE.map(([name, data]): [string, 'citizens', unknown, string[]] => [`citizens: data is ${name}`, 'citizens', data, ['citizens']]),
    ...UNREADABLE.map(([name, data]): [string, 'employees', unknown, string[]] => [`employees: data is ${name}`, 'employees', data, ['citizens', 'employees']]),
  ])('an unusable answer shows the error view with its retry, not a blank tab: %s', async (_name, which, data, asked) => {
    const bad = answering(data);
    const good = ok([svc(5, 1)]);
    // The first pair serves the failing load and the second the retry. Only the retry's employees
    // have id 6, so finding it proves that the new answer is on show.
    const h = harness([which === 'citizens' ? [bad, good] : [good, bad], [good, ok([svc(6, 1)])]]);
    await getServicesNew(h.deps);
    expect(h.state().error).toBe(true);
    expect(h.asked).toEqual(asked);
    // The retry brings the tabs.
    await getServicesNew(h.deps);
    expect(h.state()).toMatchObject({ loading: false, error: false });
    expect(ids(h.state().employees)).toEqual([6]);
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['items the filter drops', [svc(1, 1, { status: 2 }), svc(2, 2, { iS_FOLDER: 0 })]],
  ])('%s is a good answer: an empty tab, no error view', async (_name, data) => {
    // The same data answers both requests. The dropped items are well-formed objects, so the
    // answer counts as read even though the filter leaves nothing of it.
    const h = harness([[answering(data), answering(data)]]);
    await getServicesNew(h.deps);
    expect(h.state()).toMatchObject({ loading: false, error: false, citizens: [], employees: [], citizensNoData: false, employeesNoData: false });
  });

  test('a closed page stores nothing', async () => {
    const h = harness([[ok([svc(1, 1)]), ok([svc(2, 1)])]]);
    // Closed before the load starts; both answers are good, so an unchanged state can only come
    // from the check that the page is open.
    h.close();
    await getServicesNew(h.deps);
    expect(h.state()).toEqual(initialEservicesState);
  });
});

describe('the time-outs', () => {
  // The asynchronous form of advancing the clock also runs promise callbacks between timers, which
  // these loads depend on. Real timers must return afterwards because the last suite makes actual
  // requests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('nothing within 10 + 30 seconds: a second load at 10 s, the error view at 40 s', async () => {
    const h = harness([['hang', 'hang']]);
    void startServicesLoad(h.deps);
    await jest.advanceTimersByTimeAsync(9_999);
    // Only citizens appear in asked here and after the second load starts, since the employees are
    // requested once the citizens have answered.
    expect(h.asked).toEqual(['citizens']);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.asked).toEqual(['citizens', 'citizens']);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(h.state()).toMatchObject({ loading: true, error: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(h.state()).toMatchObject({ loading: false, error: true });
  });

  test('the second load answering within its 30 seconds shows the tabs', async () => {
    const h = harness([
      ['hang', 'hang'],
      [ok([svc(1, 1)]), ok([svc(2, 1)])],
    ]);
    void startServicesLoad(h.deps);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.state()).toMatchObject({ loading: false, error: false });
    // Runs well past the second load's 30 seconds, whose expiry must leave the tabs alone.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.state().error).toBe(false);
  });

  test.each<[string, [Answer, Answer][]]>([
    ['the first load\'s citizens list, no employees answer', [[ok([svc(1, 1)]), 'hang'], ['hang', 'hang']]],
    ['the second load\'s citizens list, no employees answer', [['hang', 'hang'], [ok([svc(1, 1)]), 'hang']]],
    ['the citizens answered without data, no employees answer', [[ok(undefined), 'hang'], ['hang', 'hang']]],
  ])('%s: the loading view ends on the error view at 40 s', async (_name, loads) => {
    const h = harness(loads);
    void startServicesLoad(h.deps);
    await jest.advanceTimersByTimeAsync(39_999);
    // In the first row the citizens list has been there almost from the start, yet the page is
    // still loading: only an employees answer stops the clock.
    expect(h.state()).toMatchObject({ loading: true, error: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(h.state()).toMatchObject({ loading: false, error: true });
  });

  test('the first load is ended as the second goes, and its late answer changes nothing; tabs up when the 30 seconds expire stay up', async () => {
    const h = harness([
      [ok([svc(1, 1)]), ok([svc(9, 1)])],
      [ok([svc(1, 1)]), ok([svc(2, 1)])],
    ]);
    // Marks the first client as the one to delay. The wrapper still takes every client from the
    // harness, so the scripted pairs stay in step with the loads.
    let first = true;
    const d = { ...h.deps, newClient: () => {
      const c = h.deps.newClient();
      if (!first) return c;
      first = false;
      // the first load's citizens answer only after 15 s, once its own 10 s have passed
      return { getCitizenServices: (signal?: AbortSignal) => new Promise<JsonMap>((r) => setTimeout(() => void c.getCitizenServices(signal).then(r), 15_000)), getEmployeeServices: c.getEmployeeServices };
    } };
    void startServicesLoad(d);
    // The second load starts now and is answered at once, with employees id 2. Id 9 belongs to the
    // first load and must never show.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.state()).toMatchObject({ loading: false, error: false });
    expect(ids(h.state().employees)).toEqual([2]);
    await jest.advanceTimersByTimeAsync(5_000);
    // The first load's citizens request went out with the signal that had ended at 10 s; nothing more of it is asked.
    expect(h.asked).toEqual(['citizens', 'employees', 'citizens']);
    // The first two requests are the second load's. The first load's comes last because the delay
    // holds back the call itself, so it is recorded only at 15 s.
    expect(h.ended()).toEqual([false, false, true]);
    // Brings the clock to 45 s, past the 40 s mark at which a page without employees would show
    // the error view.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.state()).toMatchObject({ loading: false, error: false });
    expect(ids(h.state().employees)).toEqual([2]);
  });

  test('a request ends only when a load replaces it or the page closes: the first at 10 s, none at the 30 s or a retry\'s 10 s', async () => {
    const h = harness([['hang', 'hang']]);
    // The opening and both retries share this object, which is how a retry can end the request
    // left over from the load before it.
    const loads = new PageLoads();
    void startServicesLoad(h.deps, loads);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(h.ended()).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.ended()).toEqual([true, false]);
    // The clock is now at 43 s. The error view has been up since 40 s, but the second request is
    // still running so that a late answer can be used.
    await jest.advanceTimersByTimeAsync(33_000);
    expect(h.state()).toMatchObject({ loading: false, error: true });
    expect(h.ended()).toEqual([true, false]);
    void retryServicesLoad(h.deps, loads);
    // Advancing by zero only lets pending callbacks run, so the retry's request is recorded before
    // it is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.ended()).toEqual([true, true, false]);
    // Passes the retry's 10 s limit, which likewise leaves its request running.
    await jest.advanceTimersByTimeAsync(13_000);
    expect(h.ended()).toEqual([true, true, false]);
    void retryServicesLoad(h.deps, loads);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.ended()).toEqual([true, true, true, false]);
    // Stands for the page closing: the last open request ends without a new load taking its place.
    loads.end();
    expect(h.ended()).toEqual([true, true, true, true]);
  });

  test.each<[string, number, (h: ReturnType<typeof harness>, loads: PageLoads) => Promise<void>]>([
    ['the opening\'s second load, at 10 + 30 s', 40_000, async (h, loads) => void startServicesLoad(h.deps, loads)],
    [
      'a retry, at its 10 s',
      10_000,
      async (h, loads) => {
        void startServicesLoad(h.deps, loads);
        await jest.advanceTimersByTimeAsync(0);
        expect(h.state().error).toBe(true);
        void retryServicesLoad(h.deps, loads);
      },
    ],
  ])('the employees answering 3 s after %s replace the error view', async (_name, ms, start) => {
    // The delay counts from the request, not from the opening. The second load asks at 10 s and
    // waits 33 s, so it answers at 43 s, 3 s after the error view; the retry asks at 0 s and waits
    // 13 s, 3 s after its limit of 10 s.
    const late = (value: JsonMap, after: number): Promise<JsonMap> => new Promise((resolve) => setTimeout(() => resolve(value), after));
    const h = harness([]);
    // One client per load, in order. The time limit of the row also selects the set: two silent
    // requests for the opening, a failed first load for the retry.
    const clients: ServicesClient[] =
      ms === 40_000
        ? [
            { getCitizenServices: () => new Promise(() => undefined), getEmployeeServices: () => new Promise(() => undefined) },
            { getCitizenServices: async () => ok([svc(1, 1)]), getEmployeeServices: () => late(ok([svc(2, 1)]), 33_000) },
          ]
        : [
            { getCitizenServices: async () => { throw new Error('down'); }, getEmployeeServices: async () => ok([]) },
            { getCitizenServices: async () => ok([svc(1, 1)]), getEmployeeServices: () => late(ok([svc(2, 1)]), 13_000) },
          ];
    const loads = new PageLoads();
    // Only newClient is replaced; the patches still reach the state of this harness, which the
    // checks below read.
    await start({ ...h, deps: { ...h.deps, newClient: () => clients.shift() ?? clients[0] } }, loads);
    await jest.advanceTimersByTimeAsync(ms);
    expect(h.state().error).toBe(true);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(h.state().error).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.state()).toMatchObject({ loading: false, error: false });
    expect(ids(h.state().employees)).toEqual([2]);
  });

  test('the retry keeps the error view until an employees answer clears it, and restores it after 10 s without one', async () => {
    const h = harness([
      [new Error('down'), 'hang'],
      [ok([svc(1, 1)]), 'hang'],
      [ok([svc(1, 1)]), ok([svc(2, 1)])],
    ]);
    // Can be awaited without moving the clock, since the rejected citizens request settles the
    // load at once.
    await startServicesLoad(h.deps);
    expect(h.state().error).toBe(true);

    void retryServicesLoad(h.deps);
    await jest.advanceTimersByTimeAsync(5_000);
    // The retry's citizens list has already arrived by now, but it does not clear the error view.
    expect(h.state()).toMatchObject({ error: true });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.state()).toMatchObject({ loading: false, error: true });

    // The third pair answers both requests, so this retry too finishes without the clock moving.
    await retryServicesLoad(h.deps);
    expect(h.state()).toMatchObject({ loading: false, error: false });
    expect(ids(h.state().employees)).toEqual([2]);
  });
});

describe('against the development back end', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  test('both sample lists arrive filtered and ordered', async () => {
    const h = harness([]);
    // The real client replaces the scripted one, so the load also covers the token check and the
    // GET helper.
    await getServicesNew({ ...h.deps, newClient: () => new ServicesConnection() });
    expect(h.state()).toMatchObject({ loading: false, error: false });
    // Exact lists check the filter and the order together; they depend on the sample data of the
    // test back end and have to change with it.
    expect(ids(h.state().citizens)).toEqual([2, 1, 4, 5, 3]);
    expect(ids(h.state().employees)).toEqual([21, 22, 23, 25, 24]);
  });
});
