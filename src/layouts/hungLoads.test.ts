/** @jest-environment node */
/**
 * The pages' loads against the development back end with their service hung: a page's time-out
 * ends nothing (its latest load's answer still counts), so the request it holds is ended (its
 * connection closed) when the page closes, when a load or a resend takes its place, and otherwise at
 * the HTTP port's one minute.
 */
import { ApiConnection } from '../apiConnection/ApiConnection';
import { apiConnection as OffersConnection } from '../apiConnection/offerApiConncection';
import { ApiConnection as ServicesConnection } from '../apiConnection/servicesApiConnection';
import { config } from '../config';
import { ports } from '../platform';
import { installTestPorts } from '../platform/testing';
import { globals, openPrefs } from '../template/globals';
import { PageLoads } from '../template/timeouts';
import { HTTP_TIME_LIMIT_MS } from '../platform/http/types';
import type { TestBackend } from '../testing/backend';
import { restoreConfig, startTestBackend } from '../testing/backend';
import { OfferPage_State } from '../offers/OfferPage.logic';
import { openOfferStorage } from '../offers/offerStore';
import type { EservicesState } from './account/EservicesPage.logic';
import { initialEservicesState, startServicesLoad } from './account/EservicesPage.logic';
import { loadWorkCard } from './account/QRPage.logic';
import { getName, logout as settingsLogout, retryLogout } from './account/SettingPage.logic';
import { loginDeps, signIn } from './attendance/LoginPage.logic';
import { logout as startupLogout } from '../startup';
import { AppLocalizationsAr } from '../template/AppLocalizations';
import { getData } from './info/AboutPage.logic';
import { AdPage_State } from './info/AdPage.logic';
import { ImagePage_State } from './media/ImagePage.logic';
import { ProjectsPage_State } from './media/ProjectsPage.logic';
import { DetailPage_State } from './news/NewsDetailsPage.logic';
import { NewsPage_State } from './news/NewsPage.logic';
import { ProjectDetailsPage_State } from './media/ProjectDetailsPage.logic';
import { openNewsStore } from './news/newsStore';
import { NotificationPage_State } from './notifications/NotificationPage.logic';

/** A page as the tests drive it: opened, and closed again. */
type Opened = { close(): void };

const housekeeping = { openPrefs, openStore: () => ports.jsonStores.open('projects_page'), now: () => new Date() };

/** The page a test opened, closed after it whatever the test found. */
let current: Opened | null = null;

function opened(state: { initState(): void; dispose(): void }): Opened {
  state.initState();
  return { close: () => state.dispose() };
}

/**
 * Each page, the request it is held at, its own time-out, when its latest request went out, and how
 * many requests a newer one has replaced by then.
 */
const PAGES: [string, string, number, { since: number; replaced: number }, () => Opened][] = [
  ['photo gallery', '/CmsAPI/getmedia', 30_000, { since: 0, replaced: 0 }, () => opened(new ImagePage_State({ api: new ApiConnection(), language: () => 'ar' }))],
  ['projects', '/CmsAPI/getprojects', 10_000, { since: 0, replaced: 0 }, () => opened(new ProjectsPage_State({ ...housekeeping, api: new ApiConnection(), language: () => 'ar' }))],
  ['advertisements', '/CmsAPI/getads', 15_000, { since: 0, replaced: 0 }, () => opened(new AdPage_State({ api: new ApiConnection(), language: () => 'ar' }))],
  [
    'news',
    '/CmsAPI/getnews',
    30_000,
    { since: 0, replaced: 0 },
    () =>
      opened(
        new NewsPage_State({ api: new ApiConnection(), openStore: () => openNewsStore(), openPrefs, now: () => new Date(), settings: () => ({ language: 'ar', brightness: 'light' }) }),
      ),
  ],
  [
    'notifications',
    '/ServicesAPI/Alerts/GetAll/',
    30_000,
    { since: 0, replaced: 0 },
    () =>
      opened(
        new NotificationPage_State({
          api: new ApiConnection(),
          openStore: () => ports.jsonStores.open('notificationList'),
          openPrefs,
          secureStore: ports.secureStore,
          settings: () => ({ language: 'ar', brightness: 'light' }),
        }),
      ),
  ],
  [
    'offers',
    '/ServicesAPI/offers/GetOffersFast',
    15_000,
    { since: 0, replaced: 0 },
    () => opened(new OfferPage_State({ newClient: () => new OffersConnection(), openHome: () => undefined, storage: openOfferStorage(), now: () => new Date() })),
  ],
  [
    // The first load's 10 s: its request ends as the second load's goes, which the back end holds in turn.
    'e-services',
    '/ServicesAPI/Services/getservices',
    40_000,
    { since: 10_000, replaced: 1 },
    () => {
      let state: EservicesState = { ...initialEservicesState };
      let open = true;
      const loads = new PageLoads();
      void startServicesLoad(
        {
          newClient: () => new ServicesConnection(),
          openHome: () => undefined,
          isOpen: () => open,
          update: (patch) => (state = { ...state, ...patch }),
          current: () => state,
        },
        loads,
      );
      return {
        close: () => {
          open = false;
          loads.end();
        },
      };
    },
  ],
];

function settingDeps(): Parameters<typeof settingsLogout>[0] {
  return { api: new ApiConnection(), table: AppLocalizationsAr, update: () => undefined, isOpen: () => true, openHome: () => undefined };
}

/** The pages without a time-out of their own: their component ends the load's signal as it closes. */
function withSignal(load: (signal: AbortSignal) => Promise<unknown>): Opened {
  const abort = new AbortController();
  void load(abort.signal);
  return { close: () => abort.abort() };
}

const CLOSING: [string, string, () => Opened][] = [
  ...PAGES.map(([name, path, , , open]): [string, string, () => Opened] => [name, path, open]),
  [
    'news detail',
    '/CmsAPI/getnews',
    () => opened(new DetailPage_State('101', { fetch: (id, signal) => new ApiConnection().getNewsID(id, signal), settings: () => ({ language: 'ar', brightness: 'light' }) })),
  ],
  [
    'project detail',
    '/CmsAPI/getprojects',
    () => opened(new ProjectDetailsPage_State('1', { api: new ApiConnection(), methods: { getLang: async () => 'ar', getBrightness: async () => 'light' } })),
  ],
  ["the settings page's employee data", '/cspapi/Attendance/EmpInfo', () => withSignal((signal) => getName(settingDeps(), signal))],
  ['about page', '/CmsAPI/GetPages', () => withSignal((signal) => getData(new ApiConnection(), () => undefined, signal))],
  [
    'work card',
    '/cspapi/Attendance/EmpInfo',
    () =>
      withSignal((signal) => {
        const api = new ApiConnection();
        return loadWorkCard((token) => api.getEmployeeInfo(token, signal));
      }),
  ],
];

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
  restoreConfig();
});

// The sockets' own scheduling stays real; only the pages' clock is faked.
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
  // Whatever a failed test left held ends at the HTTP port's limit, so the next test starts with none.
  await jest.advanceTimersByTimeAsync(60_000);
  for (let i = 0; i < 2000 && (await backend.control.hung()).open > 0; i++) await new Promise((r) => setImmediate(r));
  await backend.control.clearRoutes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the sockets work until the back end holds `open` hung requests and has seen `ended` of them closed. */
async function hungReach(open: number, ended: number): Promise<void> {
  let seen = { open: -1, ended: -1 };
  for (let i = 0; i < 2000; i++) {
    seen = await backend.control.hung();
    if (seen.open === open && seen.ended === ended) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`hung requests: ${JSON.stringify(seen)}, expected ${JSON.stringify({ open, ended })}`);
}

const hang = (path: string): Promise<void> => backend.control.route({ path: path.endsWith('/') ? path + config.appId : path, hang: true });

test.each(PAGES)("%s: the request held at %s outlives the page's %d ms and is ended at the HTTP port's 60 s", async (_page, path, ms, latest, open) => {
  await hang(path);
  current = open();
  await hungReach(1, 0);
  // The request went out at once: from here the page's own figure runs. A newer load's request first
  // reaches the back end before the clock moves on.
  await jest.advanceTimersByTimeAsync(latest.since);
  await hungReach(1, latest.replaced);
  await jest.advanceTimersByTimeAsync(ms + 3_000 - latest.since);
  expect(await backend.control.hung()).toEqual({ open: 1, ended: latest.replaced });
  await jest.advanceTimersByTimeAsync(latest.since + HTTP_TIME_LIMIT_MS - 1 - (ms + 3_000));
  expect(await backend.control.hung()).toEqual({ open: 1, ended: latest.replaced });
  await jest.advanceTimersByTimeAsync(1);
  await hungReach(0, latest.replaced + 1);
});

test.each(CLOSING)('%s: the request held at %s is ended when the page closes', async (_page, path, open) => {
  await hang(path);
  const page = (current = open());
  await hungReach(1, 0);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(await backend.control.hung()).toEqual({ open: 1, ended: 0 });
  page.close();
  await hungReach(0, 1);
});


/**
 * The requests that are sent once more when the first gets no answer in time: the first is ended as
 * the second goes. Each step advances the clock and names what the back end then holds.
 */
const RESENT: [string, string, (token: string) => string, () => void, [number, { open: number; ended: number }][]][] = [
  [
    'sign-in',
    'POST',
    () => '/cspapi/Login',
    () => void loginDeps().then((deps) => signIn('ahmed.sherif', 'x', { ...deps, api: new ApiConnection() })),
    [
      [4_999, { open: 1, ended: 0 }],
      [1, { open: 1, ended: 1 }],
    ],
  ],
  [
    "the settings page's sign-out",
    'DELETE',
    (token) => `/cspapi/Login/${token}`,
    () => void settingsLogout(settingDeps()),
    [
      [4_999, { open: 1, ended: 0 }],
      [1, { open: 1, ended: 1 }],
    ],
  ],
  [
    "the settings page's retried sign-out, whose 10 s end the resent request too",
    'DELETE',
    (token) => `/cspapi/Login/${token}`,
    () => retryLogout(settingDeps()),
    [
      [4_999, { open: 1, ended: 0 }],
      [1, { open: 1, ended: 1 }],
      [4_999, { open: 1, ended: 1 }],
      [1, { open: 0, ended: 2 }],
    ],
  ],
  [
    "the start-up's sign-out",
    'DELETE',
    (token) => `/cspapi/Login/${token}`,
    () => void startupLogout(new ApiConnection()),
    [
      [4_999, { open: 1, ended: 0 }],
      [1, { open: 1, ended: 1 }],
    ],
  ],
];

test.each(RESENT)('%s: the unanswered request is ended as it is sent once more', async (_name, method, path, start, steps) => {
  const token = await ports.secureStore.read('sessionToken');
  await backend.control.route({ path: path(token ?? ''), method, hang: true });
  start();
  await hungReach(1, 0);
  for (const [ms, held] of steps) {
    await jest.advanceTimersByTimeAsync(ms);
    if (held.ended === 0) expect(await backend.control.hung()).toEqual(held);
    else await hungReach(held.open, held.ended);
  }
});
