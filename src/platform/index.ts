/**
 * The one way pages reach the platform. Tests swap entries with `setPorts`,
 * so no page imports a native library directly.
 */
import type { CloudPort } from './cloud/types';
import type { HttpClient } from './http/types';
import type { IntegrityPort } from './integrity/types';
import type { TempDirectoryPort } from './tempDirectory/types';
import type { NetworkPort } from './network/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { JsonStores } from './jsonStore/types';
import type { Prefs } from './prefs/types';
import type { SecureStore } from './secureStore/types';
import type { LocationPort } from './location/types';
import type { BiometricsPort } from './biometrics/types';
import type { DevicePort } from './device/types';
import type { PushPort } from './push/types';
import type { AppSettingsPort } from './appSettings/types';
import type { SharePort } from './share/types';
import type { GalleryPort } from './gallery/types';
import type { CapturePort } from './capture/types';
import type { DirectoriesPort } from './directories/types';
import type { QrCodePort } from './qrCode/types';
import type { LocalNotificationsPort } from './localNotifications/types';
import type { QuickActionsPort } from './quickActions/types';
import type { CalendarPort } from './calendar/types';
import type { SplashScreenPort } from './splashScreen/types';
import { cloud } from './cloud';
import { httpClient } from './http';
import { integrity } from './integrity';
import { tempDirectory } from './tempDirectory';
import { jsonStores } from './jsonStore';
import { prefsStore } from './prefs';
import { network } from './network';
import { secureStore } from './secureStore';
import { urlLauncher } from './urlLauncher';
import { location } from './location';
import { biometrics } from './biometrics';
import { device } from './device';
import { push } from './push';
import { appSettings } from './appSettings';
import { share } from './share';
import { gallery } from './gallery';
import { capture } from './capture';
import { directories } from './directories';
import { qrCode } from './qrCode';
import { localNotifications } from './localNotifications';
import { quickActions } from './quickActions';
import { calendar } from './calendar';
import { splashScreen } from './splashScreen';

/**
 * Every key is required, so a port added here fails type checking until `ports` supplies an
 * implementation. The members are the ports' own interface types, not the types of the real
 * implementations, so a test can hand in any object of the right shape.
 */
export type Ports = {
  http: HttpClient;
  secureStore: SecureStore;
  prefs: Prefs;
  jsonStores: JsonStores;
  network: NetworkPort;
  urlLauncher: UrlLauncher;
  cloud: CloudPort;
  integrity: IntegrityPort;
  tempDirectory: TempDirectoryPort;
  location: LocationPort;
  biometrics: BiometricsPort;
  device: DevicePort;
  push: PushPort;
  appSettings: AppSettingsPort;
  share: SharePort;
  gallery: GalleryPort;
  capture: CapturePort;
  directories: DirectoriesPort;
  qrCode: QrCodePort;
  localNotifications: LocalNotificationsPort;
  quickActions: QuickActionsPort;
  calendar: CalendarPort;
  splashScreen: SplashScreenPort;
};

/**
 * Filled when this module loads, so importing it also loads the real implementations, even where a
 * test swaps them afterwards. No entry branches on the platform: `gallery`, for one, has an
 * `index.ts` and an `index.web.ts` exporting the same name and type, and the bundler's file
 * resolution picks between them.
 */
export const ports: Ports = {
  http: httpClient,
  secureStore,
  prefs: prefsStore,
  jsonStores,
  network,
  urlLauncher,
  cloud,
  integrity,
  tempDirectory,
  location,
  biometrics,
  device,
  push,
  appSettings,
  share,
  gallery,
  capture,
  directories,
  qrCode,
  localNotifications,
  quickActions,
  calendar,
  splashScreen,
};

/**
 * Changes the one shared object in place, so whoever reads `ports.gallery` at the time of use gets
 * the replacement, while code that copied the entry out earlier keeps the old one. Entries are
 * replaced whole, not merged: `{ gallery: fake }` swaps that port and leaves the others as they
 * were. A key present with the value undefined overwrites its entry too. A replacement stays until
 * another call puts something else there.
 */
export function setPorts(replacements: Partial<Ports>): void {
  Object.assign(ports, replacements);
}

/**
 * Type-only, so this adds nothing at run time.
 */
export type { HttpClient, JsonStores, Prefs, SecureStore };
