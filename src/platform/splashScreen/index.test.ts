/** @jest-environment node */
import type * as NativePort from './index';
import type { SplashScreenPort } from './types';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hide: jest.fn() }));

type Native = { preventAutoHideAsync: jest.Mock; hide: jest.Mock };

test('the phones\' launch screen is held from the moment the port loads; only the first hide takes it away', () => {
  let native: Native | undefined;
  let port: SplashScreenPort | undefined;
  // The test set-up has loaded the ports already; this loads the port afresh, as the app's first run does.
  jest.isolateModules(() => {
    native = require('expo-splash-screen') as Native;
    port = (require('./index') as typeof NativePort).splashScreen;
  });
  expect(native?.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(native?.hide).not.toHaveBeenCalled();
  port?.hide();
  port?.hide();
  expect(native?.hide).toHaveBeenCalledTimes(1);
});
