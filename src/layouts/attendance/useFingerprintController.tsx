/*
 * Ties one attendance controller to the life of a screen. The hook opens the stored preferences,
 * builds the controller from the platform ports, the shared API objects and a set of screen
 * actions, opens it, and disposes of it on unmount. State comes back through an external-store
 * subscription, which reads a fixed initial state until the controller exists. The screen actions
 * turn the controller's requests into navigation, message cards and the check dialog, whose
 * closing is reported as a promise.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { openPrefs, globals } from '../../template/globals';
import { dialogStore } from '../../template/dialogStore';
import type { Navigation } from '../../template/navigation';
import { replacePage } from '../../template/navigation';
import { page } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import type { FingerprintState, FingerprintUi } from './FingerprintPage.logic';
import { FingerprintController, fingerprintPorts, initialFingerprintState } from './FingerprintPage.logic';
import { CheckDialog } from './CheckDialog';

/**
 * Source of state until the preferences are open. It returns the same state object on each read,
 * as useSyncExternalStore requires; a new object per read would look like a change each time.
 */
const idle = {
  subscribe: () => () => undefined,
  getState: () => initialFingerprintState,
};

/** Replaces the attendance page by a fresh one, which runs every opening check again. */
export function reopenFingerprintPage(nav: Navigation): void {
  replacePage(nav, page('FingerprintPage'), 'plain');
}

function pageUi(nav: Navigation, cardColor: () => string, lang: () => string): FingerprintUi {
  const message = globals.message;
  return {
    openLogin: () => globals.method.goTo(nav, page('LoginPage')),
    leaveForHome: (text) => replacePage(nav, page('HomePage', { message: text }), 'goTo'),
    outsideMsg: () => message.outsideMsg(),
    workHoursMsg: () => message.workHoursMsg(),
    errorCard: (text) => void message.showCard(message.fingerprintErrorMessage(cardColor(), text)),
    confirmCard: (text) => void message.showCard(message.confirmMessage(cardColor(), text)),
    openCheckDialog() {
      let id = 0;
      const close = (): void => void dialogStore.close(id);
      id = dialogStore.show({ content: <CheckDialog lang={lang()} onCancel={close} />, dismissible: true });
      const closed = new Promise<void>((resolve) => {
        const stop = dialogStore.subscribe(() => {
          if (dialogStore.isOpen(id)) return;
          stop();
          resolve();
        });
        // The dialog may have closed before the subscription began, and then no later change need
        // come to settle the promise.
        if (!dialogStore.isOpen(id)) {
          stop();
          resolve();
        }
      });
      return { close, closed };
    },
  };
}

/** The attendance page's controller for the life of the screen, and its state. */
export function useFingerprintController(): { controller: FingerprintController | null; state: FingerprintState; nav: Navigation } {
  const nav = useNavigation();
  const theme = useTheme();
  // The controller outlives a theme change, so it reads the colour through this ref instead of
  // keeping the one it was made with.
  const cardColor = useRef(theme.cardColor);
  cardColor.current = theme.cardColor;
  const [controller, setController] = useState<FingerprintController | null>(null);

  useEffect(() => {
    let live = true;
    let made: FingerprintController | undefined;
    void openPrefs().then((prefs) => {
      // After an unmount the cleanup has already run and could not dispose of a controller made
      // now.
      if (!live) return;
      const c: FingerprintController = new FingerprintController({
        ...fingerprintPorts(),
        api: globals.api,
        method: globals.method,
        prefs,
        ui: pageUi(nav, () => cardColor.current, () => c.getState().lang),
        log: (line) => console.log(line),
      });
      made = c;
      setController(c);
      c.open();
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, [nav]);

  const source = controller ?? idle;
  const state = useSyncExternalStore(source.subscribe, source.getState);
  return { controller, state, nav };
}
