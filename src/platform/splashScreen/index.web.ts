import type { SplashScreenPort } from './types';

/** The launch screen that public/index.html draws from the first paint, before any script has run. */
export const SPLASH_ELEMENT_ID = 'zul-splash';

export const splashScreen: SplashScreenPort = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  },
};
