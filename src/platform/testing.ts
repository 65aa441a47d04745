/** Fakes that behave like the platform, for Jest. */
import { createFakeCloud } from './cloud/fake';
import { nodeHttpClient } from './http/node';
import { createFakeIntegrity } from './integrity/fake';
import { createFakeTempDirectory } from './tempDirectory/fake';
import { setPorts } from './index';
import type { Ports } from './index';
import { createMemoryJsonStores } from './jsonStore/memory';
import { createPrefs } from './prefs/createPrefs';
import { createMemoryPrefsBackend } from './prefs/memory';
import { createFakeNetwork } from './network/fake';
import { createMemorySecureStore } from './secureStore/memory';
import { createFakeUrlLauncher } from './urlLauncher/fake';
import { createFakeLocation } from './location/fake';
import { createFakeBiometrics } from './biometrics/fake';
import { createFakeDevice } from './device/fake';
import { createFakePush } from './push/fake';
import { createFakeAppSettings } from './appSettings/fake';
import { createFakeShare } from './share/fake';
import { createFakeGallery } from './gallery/fake';
import { createFakeCapture } from './capture/fake';
import { createFakeDirectories } from './directories/fake';
import { createFakeQrCode } from './qrCode/fake';
import { createFakeLocalNotifications } from './localNotifications/fake';
import { createFakeQuickActions } from './quickActions/fake';
import { createFakeCalendar } from './calendar/fake';
import { createFakeSplashScreen } from './splashScreen/fake';

/**
 * Builds a set without registering it; a caller has to hand it to `setPorts` before the app's code
 * can use it. The factories run again on each call, while `http` is the one module-level
 * `nodeHttpClient` that successive sets share. Because the return type is `Ports`, a required port
 * added to that type stops this object from compiling until it gets an entry here.
 */
export function createTestPorts(): Ports {
  return {
    http: nodeHttpClient,
    secureStore: createMemorySecureStore(),
    prefs: createPrefs(createMemoryPrefsBackend()),
    jsonStores: createMemoryJsonStores(),
    network: createFakeNetwork(),
    urlLauncher: createFakeUrlLauncher(),
    cloud: createFakeCloud(),
    integrity: createFakeIntegrity(),
    tempDirectory: createFakeTempDirectory(),
    location: createFakeLocation(),
    biometrics: createFakeBiometrics(),
    device: createFakeDevice(),
    push: createFakePush(),
    appSettings: createFakeAppSettings(),
    share: createFakeShare(),
    gallery: createFakeGallery(),
    capture: createFakeCapture(),
    directories: createFakeDirectories(),
    qrCode: createFakeQrCode(),
    localNotifications: createFakeLocalNotifications(),
    quickActions: createFakeQuickActions(),
    calendar: createFakeCalendar(),
    splashScreen: createFakeSplashScreen(),
  };
}

/**
 * Registers the new set and returns the same object, so a test can seed and inspect the very ports
 * it installed. Call it before the code under test uses a port. A test that needs one real port
 * calls `setPorts` again afterwards with just that port, as the link launcher's test does with the
 * phone's launcher.
 */
export function installTestPorts(): Ports {
  const p = createTestPorts();
  setPorts(p);
  return p;
}
