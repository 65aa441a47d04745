/*
 * Runs the back bridge against an in-memory history and a page counter in place of a real browser
 * and navigator. The fake calls its listeners synchronously, so each test presses a key or Back
 * and checks the outcome on the next line. Bridging pushes one entry above the initial null, so a
 * test starts at index 1 of two entries.
 */
import type { BrowserWindow } from './backBridge';
import { bridgeBrowserBack, createBackActions } from './backBridge';

type Listener = (event: { key?: string; preventDefault?: () => void }) => void;

/** A browser history of entries with a current index, as far as the bridge uses it. */
function fakeWindow(): BrowserWindow & { entries: unknown[]; index: number; pressBack(): void; press(key: string): boolean; left: boolean } {
  const listeners: Record<string, Listener[]> = { popstate: [], keydown: [] };
  const win = {
    entries: [null] as unknown[],
    index: 0,
    left: false,
    history: {
      get state() {
        return win.entries[win.index];
      },
      // Pushing drops the entries ahead of the current one, as a browser does. After a Back to
      // index 0 of two entries, slice(0, 1) keeps the first and the push makes two again, at index
      // 1.
      pushState(data: unknown) {
        win.entries = [...win.entries.slice(0, win.index + 1), data];
        win.index = win.entries.length - 1;
      },
      back() {
        // Going back from the first entry only records that the app was left; no popstate fires,
        // so the bridge's listener does not run again.
        if (win.index === 0) {
          win.left = true;
          return;
        }
        win.index--;
        for (const l of listeners.popstate) l({});
      },
    },
    addEventListener(type: 'popstate' | 'keydown', l: Listener) {
      listeners[type].push(l);
    },
    pressBack() {
      win.history.back();
    },
    press(key: string) {
      let prevented = false;
      // The assignment inside the arrow function records the call, so press returns true only if a
      // listener prevented the default.
      for (const l of listeners.keydown) l({ key, preventDefault: () => (prevented = true) });
      return prevented;
    },
  };
  return win;
}

/**
 * The depth counts pages including the first, so going back is possible from 2 upwards.
 */
function setUp(pages: number): { win: ReturnType<typeof fakeWindow>; actions: ReturnType<typeof createBackActions>; stack: { depth: number } } {
  const win = fakeWindow();
  const actions = createBackActions();
  const stack = { depth: pages };
  bridgeBrowserBack(win, actions, { canGoBack: () => stack.depth > 1, goBack: () => void stack.depth-- });
  return { win, actions, stack };
}

// With three pages, Back pops to 2 and the entry is pushed again. With one, nothing handles it, so
// the bridge calls back() a second time from index 0 and left becomes true.
test.each([
  ['a page below', 3, 2, false],
  ['only the first page', 1, 1, true],
])('Back with %s: pops it or leaves the app', (_what, pages, after, leaves) => {
  const { win, stack } = setUp(pages);
  win.pressBack();
  expect(stack.depth).toBe(after);
  expect(win.left).toBe(leaves);
  // While the app stays, the entry above its own is back for the next Back.
  if (!leaves) expect(win.index).toBe(1);
});

test('Back asks the latest handler first and pops no page while one handles it', () => {
  const { win, actions, stack } = setUp(2);
  const calls: string[] = [];
  // The comma expression logs the call and then returns its last value: false declines the Back,
  // true handles it.
  actions.add(() => (calls.push('dial'), false));
  const removeSheet = actions.add(() => (calls.push('sheet'), true));
  win.pressBack();
  expect(calls).toEqual(['sheet']);
  expect(stack.depth).toBe(2);
  removeSheet();
  // With the sheet removed, the dial is asked and declines, so the navigator pops from 2 to 1.
  win.pressBack();
  expect(calls).toEqual(['sheet', 'dial']);
  expect(stack.depth).toBe(1);
  expect(win.left).toBe(false);
});

test('Escape closes what is open and never leaves a page', () => {
  const { win, actions, stack } = setUp(2);
  expect(win.press('Escape')).toBe(false);
  expect(stack.depth).toBe(2);
  let open = true;
  // Returns whether it was open before the call, so only a press that closes something counts as
  // handled.
  actions.add(() => {
    const was = open;
    open = false;
    return was;
  });
  expect(win.press('Enter')).toBe(false);
  expect(open).toBe(true);
  expect(win.press('Escape')).toBe(true);
  expect(open).toBe(false);
  expect(stack.depth).toBe(2);
});

// Bridging the same window twice stands for a reload that keeps the history: the second call finds
// the marked state current and pushes nothing, leaving null and one kept entry.
test('a reload on the kept entry adds no second one', () => {
  const win = fakeWindow();
  bridgeBrowserBack(win, createBackActions(), { canGoBack: () => false, goBack: () => undefined });
  bridgeBrowserBack(win, createBackActions(), { canGoBack: () => false, goBack: () => undefined });
  expect(win.entries).toHaveLength(2);
});
