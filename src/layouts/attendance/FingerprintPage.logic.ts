import type { ApiConnection, JsonMap } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import type { Prefs, SecureStore } from '../../platform';
import type { AppSettingsPort } from '../../platform/appSettings/types';
import type { BiometricKind, BiometricsPort } from '../../platform/biometrics/types';
import type { DevicePort, PlayServicesAvailability } from '../../platform/device/types';
import type { IntegrityPort } from '../../platform/integrity/types';
import type { LocationPermission, LocationPort, PositionFix } from '../../platform/location/types';
import type { NetworkPort, NetworkState } from '../../platform/network/types';
import type { Methods } from '../../template/Methods';
import { isTimeout, withTimeout } from '../../template/timeouts';
import { checkTime } from './checkTime';
import { fingerprintTexts } from './texts';
import type { LogRow } from './weekLog';
import { buildWeekLog } from './weekLog';
import { isJsonObject } from '../../cache/fields';
import { textOf } from '../../template/text';
import { reason } from '../../template/logFailure';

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

export type FingerprintPorts = Pick<FingerprintDeps, 'secureStore' | 'location' | 'network' | 'device' | 'biometrics' | 'integrity' | 'appSettings'>;

export const fingerprintPorts = (): FingerprintPorts => ({
  secureStore: ports.secureStore,
  location: ports.location,
  network: ports.network,
  device: ports.device,
  biometrics: ports.biometrics,
  integrity: ports.integrity,
  appSettings: ports.appSettings,
});

export const TICK_MS = 3000;
export const POSITION_LIMIT_MS = 25_000;
export const LAST_ATTENDANCE_LIMIT_MS = 15_000;
export const OFFICE_LAST_ATTENDANCE_LIMIT_MS = 10_000;

/**
 * The attendance page's state and rules, apart from its screen: the opening checks, the two
 * 3-second ticks, the network listener, the recording and the weekly log. Everything it starts
 * ends with `dispose`; results that arrive afterwards change nothing.
 */
export class FingerprintController {
  private state: FingerprintState = initialFingerprintState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private locationTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribeNetwork: (() => void) | undefined;
  /** The opening checks stopped for want of a connection; its return runs them again. */
  private waitingForConnection = false;
  /** This visit's load of the work locations. */
  private workLocations: Promise<void> = Promise.resolve();

  constructor(private readonly deps: FingerprintDeps) {}

  getState = (): FingerprintState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get closed(): boolean {
    return this.disposed;
  }

  private set(patch: Partial<FingerprintState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Starts a task of the page; a failure is a console line, never an unhandled rejection. */
  private run(task: () => Promise<void>): void {
    task().catch((e: unknown) => this.deps.log(`error in fingerprint page ${reason(e)}`));
  }

  open(): void {
    this.set({ isLoading: true });
    this.loadWorkLocations();
    this.run(() => this.fingerPrintPageChecking());
    this.timer = setInterval(() => this.checkTime(), TICK_MS);
    this.locationTimer = setInterval(() => this.run(() => this.locationTick()), TICK_MS);
    this.set({ connectionStatus: 'connected' });
    this.unsubscribeNetwork = this.deps.network.subscribe((s) => this.onNetworkChange(s));
    this.run(() => this.getBiometricType());
    this.run(() => this.getLog());
  }

  dispose(): void {
    if (this.disposed) return;
    this.unsubscribeNetwork?.();
    clearInterval(this.timer);
    clearInterval(this.locationTimer);
    this.disposed = true;
  }

  // ---- opening checks ------------------------------------------------------------------------

  async fingerPrintPageChecking(): Promise<void> {
    const { prefs, location, method, device, log } = this.deps;
    const name = prefs.getString('name') ?? '';
    await location.requestPermission().catch(() => undefined);
    await this.checkPermission();
    if (name === '') {
      if (!this.disposed) this.deps.ui.openLogin();
      return;
    }

    const connected = await method.checkConnectivity();
    const availability = await device.playServices();
    this.set({ availability });
    if (!connected) {
      log('error in connection 2');
      this.set({ hasError: true });
      this.waitingForConnection = true;
      return;
    }

    if (device.platform === 'android' && availability !== 'success') {
      const onOfficeWifi = await method.checkZULWIFI();
      this.set({ onOfficeWifi });
      if (!onOfficeWifi) {
        // Nothing else can place this device: it counts as outside, said once, not a loading view for good.
        this.set({ isInside: false, isLoading: false });
        if (!this.disposed) this.deps.ui.outsideMsg();
        return;
      }
      try {
        await this.applyLastAttendance(await withTimeout(this.lastAttendance(), OFFICE_LAST_ATTENDANCE_LIMIT_MS), false);
      } catch (e) {
        if (!isTimeout(e)) throw e;
        log('error in connection attendance');
        this.set({ hasError: true });
      }
      this.set({ isInside: true, isLoading: false });
      return;
    }

    try {
      const position = location.currentPosition('low');
      // On a first visit nothing is stored to test against yet: the position waits for this visit's
      // locations (within its own time limit) instead of failing as if no location could be read.
      const ready = prefs.containsKey('mapLocation')
        ? position
        : Promise.all([position, this.workLocations]).then(([fix]) => fix);
      const fix = await withTimeout(ready, POSITION_LIMIT_MS);
      if (this.refuseMocked(fix)) return;
      this.applyPosition(fix);
    } catch (e) {
      if (isTimeout(e)) log('error in getting location time out');
      log(`error in location ${reason(e)} 1`);
      this.set({ hasError: true });
    }

    let answer: JsonMap;
    try {
      answer = await withTimeout(this.lastAttendance(), LAST_ATTENDANCE_LIMIT_MS);
    } catch (e) {
      if (!isTimeout(e)) throw e;
      log('error in last 1');
      this.set({ hasError: true });
      return;
    }
    await this.applyLastAttendance(answer, false);
  }

  /** Without a stored session the request cannot be made; that counts as a failed request. */
  private async lastAttendance(): Promise<JsonMap> {
    try {
      return await this.deps.method.getLastAttendance();
    } catch {
      return {};
    }
  }

  private applyPosition(fix: PositionFix): number {
    const locationId = this.deps.method.testCurr(fix);
    this.set({ locationId, isInside: locationId !== -1 });
    return locationId;
  }

  /**
   * A mocked position ends the visit: the page stops once and the home page takes its place,
   * so no stopped attendance page stays below it. True when the fix was refused.
   */
  private refuseMocked(fix: PositionFix): boolean {
    if (!fix.mocked) return false;
    if (!this.disposed) {
      this.dispose();
      this.deps.ui.leaveForHome(fingerprintTexts.mockedPosition);
    }
    return true;
  }

  /** Applies a last-attendance answer; the reload after a record leaves the loading flag alone. */
  async applyLastAttendance(answer: JsonMap, keepLoading: boolean): Promise<void> {
    const loading = keepLoading ? {} : { isLoading: false };
    if (answer.status === 0) {
      const [lastDate = '', lastTime = ''] = textOf(answer.additionalinformation).split(' ');
      this.set({ lastDate, lastTime });
      this.run(() => this.getLang());
      this.checkTime();
      this.set(loading);
      return;
    }
    if (answer.status === 102) {
      await this.forcedSignOut();
      return;
    }
    this.set({ lastDate: answer.message === undefined || answer.message === null ? '' : String(answer.message), lastTime: '', ...loading });
  }

  /** The session is no longer valid: the user is signed out on this device only. */
  private async forcedSignOut(): Promise<void> {
    const { prefs, secureStore, ui } = this.deps;
    void prefs.setString('name', '');
    await secureStore.deleteAll();
    void prefs.setBool('hideWelcome', false);
    // A page that has closed opens nothing over whatever is shown now.
    if (!this.disposed) ui.openLogin();
  }

  checkTime(): void {
    const { lastDate, lastTime, notEarly } = this.state;
    this.set(checkTime(lastDate, lastTime, new Date(), notEarly));
  }

  async checkPermission(): Promise<void> {
    try {
      this.set({ permission: await this.deps.location.permission() });
    } catch {
      // the last state read stays
    }
  }

  async getLang(): Promise<void> {
    this.set({ lang: await this.deps.method.getLang() });
  }

  async getBiometricType(): Promise<void> {
    let kinds: BiometricKind[] = [];
    try {
      kinds = await this.deps.biometrics.enrolled();
    } catch {
      // no biometrics known: the prompt shows without the check dialog
    }
    this.set({ availableBiometrics: kinds });
  }

  private loadWorkLocations(): void {
    this.workLocations = this.getLocation().catch((e: unknown) => this.deps.log(`error in work locations ${reason(e)}`));
  }

  /** Stores the employee's work locations; on any failure those of an earlier visit stay. */
  async getLocation(): Promise<void> {
    const { secureStore, api, prefs } = this.deps;
    const token = await secureStore.read('sessionToken');
    if (token === null) return;
    let answer: JsonMap | undefined;
    try {
      answer = await api.getLocation(token);
    } catch {
      return;
    }
    if (isJsonObject(answer) && isJsonObject(answer.result) && answer.result.status === 0) {
      void prefs.setString('mapLocation', JSON.stringify(answer.data ?? null));
    }
  }

  // ---- ticks and listener --------------------------------------------------------------------

  async locationTick(): Promise<void> {
    if (this.state.permission === 'denied') {
      this.set({ locationOff: true });
      return;
    }
    let fix: PositionFix;
    try {
      fix = await this.deps.location.currentPosition('medium');
    } catch {
      return;
    }
    if (this.disposed || this.refuseMocked(fix)) return;
    try {
      this.applyPosition(fix);
    } catch {
      // no usable work locations: the last test stands
    }
  }

  onNetworkChange(s: NetworkState): void {
    if (s.kind === 'none') {
      this.deps.log('error in connection 1');
      this.set({ connectionStatus: 'noConnection', hasError: true });
      return;
    }
    this.set({ connectionStatus: 'connected', hasError: false });
    if (this.waitingForConnection && !this.disposed) {
      this.waitingForConnection = false;
      // What the opening could not load without a connection is loaded now, then checked again.
      this.run(async () => {
        this.loadWorkLocations();
        await this.workLocations;
        this.run(() => this.getLog());
        await this.fingerPrintPageChecking();
      });
    }
  }

  async openSettings(): Promise<void> {
    await this.deps.appSettings.open().catch(() => undefined);
    await this.checkPermission();
  }

  // ---- recording -----------------------------------------------------------------------------

  /** The attendance button. */
  tap(): void {
    const { isInside, allowed } = this.state;
    if (isInside && allowed) this.run(() => this.checkIfReady());
    else if (isInside) this.deps.ui.workHoursMsg();
    else this.deps.ui.outsideMsg();
  }

  async checkIfReady(): Promise<void> {
    if (!(await this.deps.method.checkConnectivity())) {
      this.set({ hasError: true });
      return;
    }
    if (!this.state.isInside) {
      this.deps.ui.outsideMsg();
      return;
    }
    if (!(this.state.availableBiometrics ?? []).includes('fingerprint')) {
      await this._authenticate();
      return;
    }
    const dialog = this.deps.ui.openCheckDialog();
    try {
      await this._authenticate();
    } finally {
      dialog.close();
    }
    await dialog.closed;
  }

  async _authenticate(): Promise<void> {
    if (this.state.connectionStatus !== 'connected') {
      this.set({ hasError: true });
      return;
    }
    const result = await this.deps.biometrics.authenticate({
      reason: fingerprintTexts.promptReason,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
    if (!result.granted && result.error !== undefined) this.deps.log(result.error);
    if (this.disposed) return;
    if (!result.granted) {
      this.deps.ui.errorCard(fingerprintTexts.verificationFailed);
      return;
    }
    this.run(() => (this.state.onOfficeWifi ? this.recordOfficeNetworkAttendance() : this.recordAttendance()));
  }

  /** Records with the device's own position, which must lie in a work location and be real. */
  async recordAttendance(): Promise<void> {
    const { integrity, secureStore, location, api, ui } = this.deps;
    if (await integrity.isCompromised()) {
      ui.errorCard(fingerprintTexts.verificationFailed);
      return;
    }
    const token = await secureStore.read('sessionToken');
    let fix: PositionFix;
    let locationId: number;
    try {
      fix = await location.currentPosition('low');
      if (this.refuseMocked(fix)) return;
      locationId = this.applyPosition(fix);
    } catch {
      return;
    }
    if (locationId === -1) {
      ui.outsideMsg();
      return;
    }
    this.handleRecordAnswer(await api.recordAttendanceNew(fix.longitude, fix.latitude, locationId, token).catch(() => undefined));
  }

  /**
   * Records on the office network, with the building's position. The network is tested afresh
   * into a value of this record only: one tap off the network must not turn the page to the
   * position path for good.
   */
  async recordOfficeNetworkAttendance(): Promise<void> {
    const { secureStore, method, api, ui } = this.deps;
    const token = await secureStore.read('sessionToken');
    if (!(await method.checkZULWIFI())) {
      ui.outsideMsg();
      return;
    }
    this.handleRecordAnswer(await api.recordAttendance(token).catch(() => undefined));
  }

  private handleRecordAnswer(answer: unknown): void {
    if (!isJsonObject(answer)) {
      this.set({ hasError: true });
      return;
    }
    if (answer.status === 0) {
      this.deps.ui.confirmCard(textOf(answer.message));
      this.run(() => this.getAttendance());
      this.run(() => this.getLog());
      return;
    }
    this.deps.ui.errorCard(textOf(answer.message));
  }

  async getAttendance(): Promise<void> {
    await this.applyLastAttendance(await this.lastAttendance(), true);
  }

  // ---- weekly log ----------------------------------------------------------------------------

  async getLog(): Promise<void> {
    this.set({ logRows: [], logHeader: false });
    const token = await this.deps.secureStore.read('sessionToken');
    if (token === null) return;
    let answer: JsonMap = {};
    try {
      answer = await this.deps.api.getAttendanceLog(token);
    } catch {
      // counts as a failed request: the header row only
    }
    const week = buildWeekLog(answer, new Date());
    this.set({ logHeader: true, logRows: week.rows, ...(week.message === undefined ? {} : { logMessage: week.message }) });
  }
}
