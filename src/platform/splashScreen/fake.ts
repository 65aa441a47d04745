import type { SplashScreenPort } from './types';

export type FakeSplashScreen = SplashScreenPort & {
  /** Whether the launch screen has been taken away. */
  hidden: boolean;
};

export function createFakeSplashScreen(): FakeSplashScreen {
  const fake: FakeSplashScreen = {
    hidden: false,
    hide() {
      fake.hidden = true;
    },
  };
  return fake;
}
