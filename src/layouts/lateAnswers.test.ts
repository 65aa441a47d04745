/** @jest-environment node */
/**
 * Each kind of page against the development back end, its route answering 3 s after the page's own
 * time-out: the error view shows at the time-out, and the late answer replaces it without a tap.
 * The back end's delay runs on the same faked clock as the pages, so the figures are exact.
 */
import { ApiConnection } from '../apiConnection/ApiConnection';
import { apiConnection as OffersConnection } from '../apiConnection/offerApiConncection';
import { ApiConnection as ServicesConnection } from '../apiConnection/servicesApiConnection';
import { config } from '../config';
import { ports } from '../platform';
import type { JsonStoreName } from '../platform/jsonStore/types';
import { installTestPorts } from '../platform/testing';
import { globals, openPrefs } from '../template/globals';
import { PageLoads } from '../template/timeouts';
import type { TestBackend } from '../testing/backend';
import { restoreConfig, startTestBackend } from '../testing/backend';
import { OfferPage_State } from '../offers/OfferPage.logic';
import { openOfferStorage } from '../offers/offerStore';
import type { EservicesState } from './account/EservicesPage.logic';
import { initialEservicesState, retryServicesLoad, startServicesLoad } from './account/EservicesPage.logic';
import { HomePage_State } from './home/HomePage.logic';
import { openHomeCache } from './home/homeCache';
import { AdPage_State } from './info/AdPage.logic';
import { ImageMobilePage_State } from './media/ImageMobilePage.logic';
import { ImagePage_State } from './media/ImagePage.logic';
import { ProjectDetailsPage_State } from './media/ProjectDetailsPage.logic';
import { ProjectsPage_State } from './media/ProjectsPage.logic';
import { VideoPage_State } from './media/VideoPage.logic';
import { DetailPage_State } from './news/NewsDetailsPage.logic';
import { NewsPage_State } from './news/NewsPage.logic';
import { openNewsStore } from './news/newsStore';
import { NotificationPage_State } from './notifications/NotificationPage.logic';

type View = 'loading' | 'error' | 'content';

/** A page as the tests drive it. */
type Driven = { view(): View; retry(): void; close(): void };

const viewOf = (error: boolean, loading: boolean, content: boolean): View => (error ? 'error' : loading ? 'loading' : content ? 'content' : 'loading');

function driven<S>(state: { initState(): void; dispose(): void; retry(): unknown; getSnapshot(): S }, view: (s: S) => View): Driven {
  state.initState();
  return { view: () => view(state.getSnapshot()), retry: () => void state.retry(), close: () => state.dispose() };
}

const housekeeping = (store: JsonStoreName) => ({ openPrefs, openStore: () => ports.jsonStores.open(store), now: () => new Date() });
const listView = (s: { error: boolean; loading: boolean; items: readonly unknown[] }): View => viewOf(s.error, s.loading, s.items.length > 0);
const detailView = (s: { error: boolean; loading: boolean; item: unknown }): View => viewOf(s.error, s.loading, s.item !== null);
const settings = (): { language: string; brightness: string } => ({ language: 'ar', brightness: 'light' });

function homePage(): HomePage_State {
  return new HomePage_State('', {
    api: new ApiConnection(),
    openCache: () => openHomeCache(ports.jsonStores),
    openPrefs,
    settings,
    now: () => new Date(),
    appVersion: config.appVersion,
    checkIntegrity: async () => false,
    dialogs: { updateVersion: () => undefined, welcome: async () => undefined, message: () => undefined },
    setUpPush: () => undefined,
  });
}

function eservices(): Driven {
  let state: EservicesState = { ...initialEservicesState };
  let open = true;
  const loads = new PageLoads();
  const deps = {
    newClient: () => new ServicesConnection(),
    openHome: () => undefined,
    isOpen: () => open,
    update: (patch: Partial<EservicesState>) => (state = { ...state, ...patch }),
    current: () => state,
  };
  void startServicesLoad(deps, loads);
  return {
    view: () => viewOf(state.error, state.loading, state.employees !== undefined),
    retry: () => void retryServicesLoad(deps, loads),
    close: () => {
      open = false;
      loads.end();
    },
  };
}

type Row = {
  /** The route that answers late, and how many of its requests do (the others answer at once). */
  path: string;
  /** When the page sends a request on that route, from the moment it opens (or its retry is tapped). */
  sends: number[];
  /** The time-out that shows the error view. */
  timeoutMs: number;
  /** The delay that brings the latest request's answer 3 s after the time-out. */
  delayMs: number;
  open(): Driven;
  /** The retry's time-out is measured: the page is opened first and tapped once it has settled. */
  viaRetry?: true;
};

const ROWS: [string, Row][] = [
  ['photo gallery', { path: '/CmsAPI/getmedia', sends: [0], timeoutMs: 30_000, delayMs: 33_000, open: () => driven(new ImagePage_State({ api: new ApiConnection(), language: () => 'ar' }), listView) }],
  ['phone backgrounds', { path: '/CmsAPI/GetBgPics', sends: [0], timeoutMs: 30_000, delayMs: 33_000, open: () => driven(new ImageMobilePage_State({ api: new ApiConnection(), language: () => 'ar' }), listView) }],
  [
    'video gallery',
    { path: '/CmsAPI/getmedia', sends: [0], timeoutMs: 30_000, delayMs: 33_000, open: () => driven(new VideoPage_State({ ...housekeeping('video_page'), api: new ApiConnection(), language: () => 'ar' }), listView) },
  ],
  [
    'projects',
    { path: '/CmsAPI/getprojects', sends: [0], timeoutMs: 10_000, delayMs: 13_000, open: () => driven(new ProjectsPage_State({ ...housekeeping('projects_page'), api: new ApiConnection(), language: () => 'ar' }), listView) },
  ],
  [
    "projects, the retry's 10 s",
    {
      path: '/CmsAPI/getprojects',
      sends: [0],
      timeoutMs: 10_000,
      delayMs: 13_000,
      viaRetry: true,
      open: () => driven(new ProjectsPage_State({ ...housekeeping('projects_page'), api: new ApiConnection(), language: () => 'ar' }), listView),
    },
  ],
  [
    'advertisements',
    { path: '/CmsAPI/getads', sends: [0], timeoutMs: 15_000, delayMs: 18_000, open: () => driven(new AdPage_State({ api: new ApiConnection(), language: () => 'ar' }), (s) => viewOf(s.error, s.loading, s.ads.length > 0)) },
  ],
  [
    'news and articles',
    {
      path: '/CmsAPI/getnews',
      sends: [0],
      timeoutMs: 30_000,
      delayMs: 33_000,
      open: () =>
        driven(new NewsPage_State({ api: new ApiConnection(), openStore: () => openNewsStore(), openPrefs, now: () => new Date(), settings }), (s) =>
          viewOf(s.isError, s.isLoading, s.newsItems.length > 0),
        ),
    },
  ],
  [
    'notifications',
    {
      path: `/ServicesAPI/Alerts/GetAll/${config.appId}`,
      sends: [0],
      timeoutMs: 30_000,
      delayMs: 33_000,
      open: () =>
        driven(
          new NotificationPage_State({ api: new ApiConnection(), openStore: () => ports.jsonStores.open('notificationList'), openPrefs, secureStore: ports.secureStore, settings }),
          (s) => viewOf(s.error, s.loading, (s.rows ?? []).length > 0),
        ),
    },
  ],
  [
    'offers',
    {
      path: '/ServicesAPI/offers/GetOffersFast',
      sends: [0],
      timeoutMs: 15_000,
      delayMs: 18_000,
      open: () =>
        driven(new OfferPage_State({ newClient: () => new OffersConnection(), openHome: () => undefined, storage: openOfferStorage(), now: () => new Date() }), (s) =>
          viewOf(s.error, s.loading, s.offersShown.length > 0),
        ),
    },
  ],
  // The opening's second load goes at 10 s in place of the first; its citizens' answer comes 33 s later.
  ['e-services', { path: '/ServicesAPI/Services/getservices', sends: [0, 10_000], timeoutMs: 40_000, delayMs: 33_000, open: eservices }],
  ["e-services, the retry's 10 s", { path: '/ServicesAPI/Services/getservices', sends: [0], timeoutMs: 10_000, delayMs: 13_000, viaRetry: true, open: eservices }],
  // The retry's first request is dropped at 3 s; its resend answers 10 s later.
  [
    "news detail, the retry's 10 s",
    {
      path: '/CmsAPI/getnews',
      sends: [0, 3_000],
      timeoutMs: 10_000,
      delayMs: 10_000,
      viaRetry: true,
      open: () => driven(new DetailPage_State('101', { fetch: (id, signal) => new ApiConnection().getNewsID(id, signal), settings: async () => settings() }), detailView),
    },
  ],
  [
    "project detail, the retry's 10 s",
    {
      path: '/CmsAPI/getprojects',
      sends: [0, 3_000],
      timeoutMs: 10_000,
      delayMs: 10_000,
      viaRetry: true,
      open: () => driven(new ProjectDetailsPage_State('11', { api: new ApiConnection(), methods: { getLang: async () => 'ar', getBrightness: async () => 'light' } }), detailView),
    },
  ],
  // Each request of the load is resent after 2 s; the resend answers 31 s later.
  [
    "home, the retry's 30 s",
    {
      path: '/CmsAPI/getnews',
      sends: [0, 2_000],
      timeoutMs: 30_000,
      delayMs: 31_000,
      viaRetry: true,
      // Its dashboard shows once the load is complete, news or none.
      open: () => driven(homePage(), (s) => viewOf(s.error, s.loading, true)),
    },
  ],
];

let backend: TestBackend;
let current: Driven | null = null;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
  restoreConfig();
});

// The sockets' own scheduling stays real; the pages' clock and the back end's delays are faked together.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.pointConfig();
  installTestPorts();
  globals.resetForTests();
  await backend.control.reset();
  // Signed in, for the notifications.
  const { token } = await backend.control.session('ahmed.sherif');
  await ports.secureStore.write('sessionToken', token);
  await (await openPrefs()).setString('name', 'أحمد');
});
afterEach(async () => {
  current?.close();
  current = null;
  await backend.control.clearRoutes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the sockets work until `done` holds. */
async function until(what: string, done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    if (await done()) return;
    await backend.control.hung();
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never reached: ${what}`);
}

const arrived = async (path: string): Promise<number> => (await backend.control.requests()).filter((r) => r.path.toLowerCase() === path.toLowerCase()).length;

test.each(ROWS)('%s: the error view at its time-out, and the answer 3 s later replaces it', async (_name, row) => {
  if (row.viaRetry) {
    // The page's own load settles first (for most, on a failed answer that shows the error view).
    await backend.control.route({ path: row.path, status: 500, times: 1 });
  }
  const page = (current = row.open());
  if (row.viaRetry) {
    await until('the first load settled', () => page.view() !== 'loading');
    await backend.control.clearRoutes();
  }
  await backend.control.clearRequests();
  await backend.control.route({ path: row.path, delayMs: row.delayMs, times: row.sends.length });
  if (row.viaRetry) page.retry();

  let now = 0;
  const advanceTo = async (t: number): Promise<void> => {
    // Before the clock passes an instant the page sends at, that request reaches the back end.
    for (const [i, at] of row.sends.entries()) {
      if (at < t && at >= now) {
        if (at > now) await jest.advanceTimersByTimeAsync(at - now);
        now = at;
        await until(`request ${i + 1} on ${row.path}`, async () => (await arrived(row.path)) > i);
      }
    }
    await jest.advanceTimersByTimeAsync(t - now);
    now = t;
  };

  await advanceTo(row.timeoutMs - 1);
  if (!row.viaRetry) expect(page.view()).toBe('loading');
  await advanceTo(row.timeoutMs);
  await until('the error view', () => page.view() === 'error');
  await advanceTo(row.timeoutMs + 2_999);
  expect(page.view()).toBe('error');
  await advanceTo(row.timeoutMs + 3_000);
  await until('the late answer on screen', () => page.view() === 'content');
});

test("home: the opening's second load outlives its 30 s; its news fill the lists and the store under the error view", async () => {
  // Requests at 0 and 2 s (the first load), 10 and 12 s (the second): the last answers at 43 s.
  const sends = [0, 2_000, 10_000, 12_000];
  await backend.control.route({ path: '/CmsAPI/getnews', delayMs: 31_000, times: sends.length });
  const state = homePage();
  state.initState();
  current = { view: () => 'loading', retry: () => state.retry(), close: () => state.dispose() };
  let now = 0;
  for (const [i, at] of sends.entries()) {
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    await until(`news request ${i + 1}`, async () => (await arrived('/CmsAPI/getnews')) > i);
  }
  await jest.advanceTimersByTimeAsync(40_000 - now);
  expect(state.getSnapshot()).toMatchObject({ loading: false, error: true, newsList: null });
  await jest.advanceTimersByTimeAsync(3_000);
  await until('the news list', () => state.getSnapshot().newsList !== null);
  expect(state.getSnapshot().newsList).toHaveLength(3);
  await until('the stored news', async () => ((await (await ports.jsonStores.open('HomeCache')).getItem('news')) as unknown[] | null)?.length === 3);
  expect(state.getSnapshot().error).toBe(true);
});

test("notifications with stored rows: the retry's update answering after its 10 s replaces the error view with its new row", async () => {
  const open = (): NotificationPage_State =>
    new NotificationPage_State({ api: new ApiConnection(), openStore: () => ports.jsonStores.open('notificationList'), openPrefs, secureStore: ports.secureStore, settings });
  // A first visit stores the list; the next opens on it and asks only for what came after.
  const first = open();
  first.initState();
  await until('the stored list', () => (first.getSnapshot().rows ?? []).length > 0);
  first.dispose();
  const state = open();
  state.initState();
  current = { view: () => 'loading', retry: () => state.retry(), close: () => state.dispose() };
  await until('the update answered', async () => (await arrived(`/ServicesAPI/Alerts/GetAfter`)) > 0 && !state.getSnapshot().loading);
  await jest.advanceTimersByTimeAsync(0);

  await backend.control.addItem('notifications', { title: 'تنبيه متأخر' });
  await backend.control.clearRequests();
  await backend.control.route({ path: '/ServicesAPI/Alerts/GetAfter', delayMs: 13_000, times: 1 });
  state.retry();
  await until('the retry asked', async () => (await arrived('/ServicesAPI/Alerts/GetAfter')) > 0);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(state.getSnapshot().error).toBe(true);
  await jest.advanceTimersByTimeAsync(3_000);
  await until('the late row on screen', () => !state.getSnapshot().error);
  expect(state.getSnapshot().rows?.[0]).toMatchObject({ title: 'تنبيه متأخر' });
  expect(state.getSnapshot().newIds).toHaveLength(1);
});
