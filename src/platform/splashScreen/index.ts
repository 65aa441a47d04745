import * as SplashScreen from 'expo-splash-screen';
import type { SplashScreenPort } from './types';

// Left alone, the system takes the launch screen away as soon as the root view first renders, which
// is an empty view while the start-up still checks the session. Held from the moment this module
// runs, before any view exists, it stays until the first page has been drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;

export const splashScreen: SplashScreenPort = {
  hide() {
    if (hidden) return;
    hidden = true;
    try {
      SplashScreen.hide();
    } catch {
      // a build without the native module shows no launch screen to take away
    }
  },
};
