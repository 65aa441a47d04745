import type { ApiConnection } from '../../apiConnection/ApiConnection';
import type { Prefs, SecureStore } from '../../platform';
import type { AppSettingsPort } from '../../platform/appSettings/types';
import type { BiometricKind, BiometricsPort } from '../../platform/biometrics/types';
import type { DevicePort, PlayServicesAvailability } from '../../platform/device/types';
import type { IntegrityPort } from '../../platform/integrity/types';
import type { LocationPermission, LocationPort, PositionFix } from '../../platform/location/types';
import type { NetworkPort } from '../../platform/network/types';
import type { Methods } from '../../template/Methods';
import { reason } from '../../lib/logFailure';
import { fingerprintTexts } from './texts';
import type { LogRow } from './weekLog';

export type ConnectionStatus = 'connected' | 'noConnection';

/** What the attendance screen shows. */
export type FingerprintState = {
  connectionStatus: ConnectionStatus;
  lang: string;
  isInside: boolean;
  isLoading: boolean;
  /** The date of the last attendance, or the server's message in its place. */
  lastDate: string;
  lastTime: string;
  availableBiometrics: BiometricKind[] | null;
  /** The page runs on the office-network path. */
  onOfficeWifi: boolean;
  availability: PlayServicesAvailability | null;
  notEarly: boolean;
  hasError: boolean;
  permission: LocationPermission | null;
  /** Once set it stays set: only a fresh page leaves the location-off view. */
  locationOff: boolean;
  /**
   * A device that may record only on the office network was found off it. Once set it stays set:
   * nothing on this page can record, and only a fresh page checks the network again.
   */
  offOfficeNetwork: boolean;
  allowed: boolean;
  locationId: number;
  /** The weekly table's header shows once its load has had an answer. */
  logHeader: boolean;
  logRows: LogRow[];
  logMessage: string;
};

export const initialFingerprintState: FingerprintState = {
  connectionStatus: 'connected',
  lang: 'ar',
  isInside: false,
  isLoading: true,
  lastDate: '',
  lastTime: '',
  availableBiometrics: null,
  onOfficeWifi: false,
  availability: null,
  notEarly: true,
  hasError: false,
  permission: null,
  locationOff: false,
  offOfficeNetwork: false,
  allowed: false,
  locationId: -1,
  logHeader: false,
  logRows: [],
  logMessage: '',
};

/** What the page does on screen; the controller decides when. */
export type FingerprintUi = {
  /** Opens the sign-in page over the attendance page. */
  openLogin(): void;
  /** Puts the home page, showing the message, in place of the attendance page. */
  leaveForHome(message: string): void;
  outsideMsg(): void;
  workHoursMsg(): void;
  errorCard(text: string): void;
  confirmCard(text: string): void;
  /** Opens the check dialog; `closed` settles once it is gone, by its own button or by `close`. */
  openCheckDialog(): { close(): void; closed: Promise<void> };
};

export type FingerprintDeps = {
  api: Pick<ApiConnection, 'getLocation' | 'getAttendanceLog' | 'recordAttendanceNew' | 'recordAttendance'>;
  method: Pick<Methods, 'checkConnectivity' | 'checkZULWIFI' | 'getLastAttendance' | 'testCurr' | 'getLang'>;
  prefs: Prefs;
  secureStore: SecureStore;
  location: LocationPort;
  network: NetworkPort;
  device: DevicePort;
  biometrics: BiometricsPort;
  integrity: IntegrityPort;
  appSettings: AppSettingsPort;
  ui: FingerprintUi;
  log(line: string): void;
};

/**
 * What every part of the attendance page shares: its state and listeners, its ports, and the end
 * of the visit. Once the visit has ended, state changes are refused.
 */
export class AttendanceCore {
  private current: FingerprintState = initialFingerprintState;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private disposed = false;
  private readonly visit = new AbortController();

  constructor(readonly deps: FingerprintDeps) {}

  get state(): FingerprintState {
    return this.current;
  }

  get closed(): boolean {
    return this.disposed;
  }

  /** Ends with the visit: the page's loads give it to their requests, so a closed page holds no connection. */
  get signal(): AbortSignal {
    return this.visit.signal;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(patch: Partial<FingerprintState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Starts a task of the page; a failure is a console line, never an unhandled rejection. */
  run(task: () => Promise<void>): void {
    task().catch((e: unknown) => this.deps.log(`error in fingerprint page ${reason(e)}`));
  }

  /** Something to undo when the visit ends. */
  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    for (const cleanup of this.cleanups) cleanup();
    this.disposed = true;
    this.visit.abort();
  }

  /**
   * Android without Play services records only on the office network, with the building's position:
   * its own position never places it. Until the check has answered, that is assumed.
   */
  get officeNetworkOnly(): boolean {
    return this.deps.device.platform === 'android' && this.current.availability !== 'success';
  }

  applyPosition(fix: PositionFix): number {
    const locationId = this.deps.method.testCurr(fix);
    this.set({ locationId, isInside: locationId !== -1 });
    return locationId;
  }

  /**
   * A mocked position ends the visit: the page stops once and the home page takes its place,
   * so no stopped attendance page stays below it. True when the fix was refused.
   */
  refuseMocked(fix: PositionFix): boolean {
    if (!fix.mocked) return false;
    if (!this.disposed) {
      this.dispose();
      this.deps.ui.leaveForHome(fingerprintTexts.mockedPosition);
    }
    return true;
  }
}
