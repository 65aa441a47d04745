/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import type { Prefs } from '../../platform';
import { createMemoryJsonStores } from '../../platform/jsonStore/memory';
import type { JsonStore } from '../../platform/jsonStore/types';
import { createPrefs } from '../../platform/prefs/createPrefs';
import { createMemoryPrefsBackend } from '../../platform/prefs/memory';
import { restoreConfig, startTestBackend } from '../../testing/backend';
import { htmlText, PROJECT_LIST_ITEM, ProjectsPage_State } from './ProjectsPage.logic';

/**
 * Status 0 is what makes an answer usable here; the failure table below uses status 1 for the
 * opposite.
 */
const ok = (data: unknown): Record<string, unknown> => ({ result: { status: 0, message: '' }, data });
const project = (id: number, name: string): Record<string, unknown> => ({ id, name, contractNo: `C-${id}`, domain: 'roads', description: `<p>${name}</p>`, image: `p${id}.png` });
/**
 * The same fields as project() in another order. toEqual ignores key order, so the two helpers
 * only document which side, answer or store, a check looks at.
 */
const stored = (id: number, name: string): Record<string, unknown> => ({ id, name, image: `p${id}.png`, contractNo: `C-${id}`, domain: 'roads', description: `<p>${name}</p>` });

let prefs: Prefs;
let store: JsonStore;

// Each test gets empty preferences and an empty store, so no list or timestamp carries over. The
// console is silenced because failures are logged there, and one test counts those calls.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  prefs = createPrefs(createMemoryPrefsBackend());
  store = await createMemoryJsonStores().open('projects_page');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands out one answer per fetch, in order, and throws those that are Error objects, as a failed
 * call would. A fetch beyond the last answer gets undefined.
 */
function pageAnswering(...answers: unknown[]): ProjectsPage_State {
  let i = 0;
  const getAllProjects = async (): Promise<never> => {
    const a = answers[i++];
    if (a instanceof Error) throw a;
    return a as never;
  };
  // Months count from zero, so 11 is December. The clock is fixed to the millisecond to make the
  // stored timestamp predictable.
  return new ProjectsPage_State({ api: { getAllProjects }, language: () => 'ar', openPrefs: async () => prefs, openStore: async () => store, now: () => new Date(2026, 11, 21, 9, 30, 0, 5) });
}

test('each fetch keeps exactly its own projects, in the order of the answer, written once', async () => {
  const page = pageAnswering(ok([project(2, 'b'), project(1, 'a')]), ok([project(3, 'c')]));
  const writes = jest.spyOn(store, 'setItem');
  await page.getData();
  // The page does not await its write, so this relies on the memory store holding the list by the
  // time getData resolves.
  expect(store.getItem(PROJECT_LIST_ITEM)).toEqual([stored(2, 'b'), stored(1, 'a')]);
  expect(writes).toHaveBeenCalledTimes(1);
  // A second load of the same page (a retry beside a late first load) does not pile the lists up.
  await page.getData();
  expect(store.getItem(PROJECT_LIST_ITEM)).toEqual([stored(3, 'c')]);
  // The snapshot holds the items as they came in the answer, while the store holds the records
  // made from them.
  expect(page.getSnapshot().items).toEqual([project(3, 'c')]);
  expect(prefs.getString('lastProjects')).toBe('2026-12-21 09:30:00.005');
});

test.each([
  ['an id of the wrong type', { id: 'five', name: 'e' }],
  ['a name that is no text', { id: 5, name: 5 }],
  ['a null', null],
])('a project with %s is skipped: the rest show and are kept', async (_name, bad) => {
  // The console is already mocked in beforeEach; clearing the calls makes the count below start
  // from zero.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  log.mockClear();
  const page = pageAnswering(ok([project(4, 'd'), bad, project(6, 'f')]));
  await page.getData();
  expect(store.getItem(PROJECT_LIST_ITEM)).toEqual([stored(4, 'd'), stored(6, 'f')]);
  expect(page.getSnapshot()).toMatchObject({ error: false, items: [project(4, 'd'), project(6, 'f')] });
  // One bad record among three gives exactly one log line.
  expect(log).toHaveBeenCalledTimes(1);
});

// The last two answers have a good status but no readable project. Saving them would replace the
// stored projects with an empty list, so accept throws before it writes.
test.each([
  ['a failed request', {}],
  ['another status', { result: { status: 1, message: '' }, data: [project(4, 'd')] }],
  ['a failure with an error', new Error('no access token')],
  ['a list of nulls', ok([null, null, null])],
  ['a list of projects that are all unreadable', ok([{ id: 'five', name: 'e' }, { id: 6, name: 6 }])],
])('%s keeps the stored list and shows the error view', async (_name, answer) => {
  await store.setItem(PROJECT_LIST_ITEM, [stored(1, 'a')]);
  const page = pageAnswering(answer);
  await page.getData();
  expect(store.getItem(PROJECT_LIST_ITEM)).toEqual([stored(1, 'a')]);
  expect(page.getSnapshot()).toMatchObject({ error: true, items: [] });
});

// Both keys are filled, the one the page writes and the one it looks for, so neither can leak into
// the view. An empty answer is a valid result and not an error, unlike a list of unreadable
// projects.
test('a kept list is never shown: the page starts from the answer', async () => {
  await store.setItem(PROJECT_LIST_ITEM, [stored(1, 'a')]);
  await store.setItem('projectsList', [stored(1, 'a')]);
  const page = pageAnswering(ok([]));
  await page.getData();
  expect(page.getSnapshot()).toMatchObject({ loading: false, error: false, items: [] });
});

test.each([
  ['markup', '<html><body><p>New <b>road</b> &amp; bridge</p></body></html>', 'New road & bridge'],
  ['plain text', 'A plain description', 'A plain description'],
  ['an empty description', '', ''],
])('the row text of %s', (_name, html, text) => {
  expect(htmlText(html)).toBe(text);
});

// Uses the real ApiConnection against a started back end, which catches a mismatch the
// hand-written answers would hide. arrayContaining lets the back end hold further projects.
test('the development back end\'s projects', async () => {
  const backend = await startTestBackend();
  try {
    const page = new ProjectsPage_State({ api: new ApiConnection(), language: () => 'ar', openPrefs: async () => prefs, openStore: async () => store, now: () => new Date() });
    await page.getData();
    const items = page.getSnapshot().items;
    expect(items.map((p) => p.id)).toEqual(expect.arrayContaining([11, 12, 13, 14, 15, 16]));
    // Equal lengths show that every project on the page was also kept.
    expect((store.getItem(PROJECT_LIST_ITEM) as unknown[]).length).toBe(items.length);
  } finally {
    // In finally, so a failed expectation neither leaves the server running nor its configuration
    // in place.
    await backend.close();
    restoreConfig();
  }
});
