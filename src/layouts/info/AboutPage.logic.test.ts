/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import type { TestBackend } from '../../testing/backend';
import { restoreConfig, startTestBackend } from '../../testing/backend';
import type { AboutTexts } from './AboutPage.logic';
import { getData } from './AboutPage.logic';

/**
 * What the page would hold after a load: the texts and the two flags, all optional because a patch
 * may leave them out.
 */
type Seen = AboutTexts & { loading?: boolean; error?: boolean };

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
  restoreConfig();
});
// Clears the rules a test set on the shared back end, so a failing route does not leak into the
// next test.
beforeEach(async () => {
  await backend.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs getData to its end and merges its patches in order, later values winning, as the page's own
 * state does. A key that was never sent stays undefined.
 */
async function load(): Promise<Seen> {
  let seen: Seen = {};
  await getData(new ApiConnection(), (patch) => (seen = { ...seen, ...patch }));
  return seen;
}

const PAGES = '/CmsAPI/GetPages';
/**
 * The answer's outer shape, with the status that pageContent tests before it looks at the data.
 */
const envelope = (status: number, data: unknown): unknown => ({ result: { status, message: '' }, data });

test('both pages answered: both texts, the loading view ends', async () => {
  const seen = await load();
  expect(seen).toMatchObject({ loading: false, error: false, about: expect.any(String), objectives: expect.any(String) });
});

test.each<[string, Parameters<TestBackend['control']['route']>[0]]>([
  ['a 500', { path: PAGES, status: 500 }],
  ['an HTML page', { path: PAGES, html: true }],
  ['status 0 with an empty list', { path: PAGES, json: envelope(0, []) }],
  ['status 0 without data', { path: PAGES, json: { result: { status: 0, message: '' } } }],
  ['status 0 whose first item is null', { path: PAGES, json: envelope(0, [null]) }],
])('%s: the loading view ends on the error view', async (_name, rule) => {
  // The rule has no count, and the first request already throws, so the second content page is not
  // asked for in these cases.
  await backend.control.route(rule);
  expect(await load()).toMatchObject({ loading: false, error: true });
});

test('a status other than 0 leaves that tab empty and still ends the loading view', async () => {
  // One use of the rule covers the first request, which is the about text; the objectives request
  // then gets the back end's normal answer. That is how one tab can stay empty while the other is
  // filled.
  await backend.control.route({ path: PAGES, json: envelope(1, []), times: 1 });
  const seen = await load();
  expect(seen).toMatchObject({ loading: false, error: false, objectives: expect.any(String) });
  expect(seen.about).toBeUndefined();
});
