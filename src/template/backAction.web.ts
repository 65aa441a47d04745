import type { BackActionHandler } from './backBridge';
import { bridgeBrowserBack, createBackActions } from './backBridge';
import { navigationRef } from './navigation';

// The browser has no back button of the system's (react-native-web's BackHandler does nothing): the
// browser's Back and Escape reach these handlers through the bridge instead.
const actions = createBackActions();
let installed = false;

/** Listens to the back action (the browser's Back, Escape) while mounted; the latest listener is asked first. */
export function onBackAction(handler: BackActionHandler): () => void {
  return actions.add(handler);
}

/** Gives the browser's Back and Escape the phone's back action, once per page load. */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  bridgeBrowserBack(window, actions, {
    canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
    goBack: () => navigationRef.goBack(),
  });
}
