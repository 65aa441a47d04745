/** A handler of the back action: true when it did something (closed a dialog, a sheet, the dial). */
export type BackActionHandler = () => boolean;

/** The back action's handlers, asked latest first, as the phones' system back asks its listeners. */
export function createBackActions(): { add(handler: BackActionHandler): () => void; run(): boolean } {
  const handlers: BackActionHandler[] = [];
  return {
    add(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    run() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}

/** What the bridge uses of the browser's window. */
export type BrowserWindow = {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void; back(): void };
  addEventListener(type: 'popstate' | 'keydown', listener: (event: { key?: string; preventDefault?: () => void }) => void): void;
};

/** What the bridge uses of the navigator: the page below, if any. */
export type BackNavigator = { canGoBack(): boolean; goBack(): void };

const GUARD = { zulBack: 'guard' } as const;
const isGuard = (state: unknown): boolean => typeof state === 'object' && state !== null && (state as { zulBack?: unknown }).zulBack === GUARD.zulBack;

/**
 * Gives the browser's Back and Escape the phone's back action. The app's pages are one document, so
 * the browser's Back left it for the page before it (a blank tab). One history entry is kept above the
 * app's own: the Back lands on the app's entry, the handlers (dialogs, the sheet, the dial) are asked
 * first and then the navigator pops the page below, and the entry is put back for the next Back. With
 * nothing to close and no page below, the Back goes on out of the app, as the phone's closes it.
 * Escape asks the handlers only: it closes what is open and never leaves a page.
 */
export function bridgeBrowserBack(win: BrowserWindow, handlers: { run(): boolean }, navigator: BackNavigator): void {
  if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
  let leaving = false;
  win.addEventListener('popstate', () => {
    // Forward onto the kept entry again: nothing to do.
    if (isGuard(win.history.state)) {
      leaving = false;
      return;
    }
    if (leaving) return;
    let handled = handlers.run();
    if (!handled && navigator.canGoBack()) {
      navigator.goBack();
      handled = true;
    }
    if (handled) {
      win.history.pushState(GUARD, '');
      return;
    }
    leaving = true;
    win.history.back();
  });
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    if (handlers.run()) event.preventDefault?.();
  });
}
