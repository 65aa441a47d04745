/*
 * Joins the parts of the attendance page into one object that a screen can read, listen to and
 * call. The parts share a single AttendanceCore, and its state is what `getState` returns,
 * whichever part last changed it. `open` starts the work once the object is built, and `dispose`
 * ends it through the core. Most other methods pass their call straight to the part that does the
 * job.
 */
import type { JsonMap } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import type { NetworkState } from '../../platform/network/types';
import type { FingerprintDeps, FingerprintState } from './attendanceCore';
import { AttendanceCore } from './attendanceCore';
import { AttendanceLog } from './attendanceLog';
import { AttendanceRecording } from './attendanceRecording';
import { AttendanceTicks } from './attendanceTicks';
import { OpeningChecks } from './openingChecks';

export type { ConnectionStatus, FingerprintDeps, FingerprintState, FingerprintUi } from './attendanceCore';
export { initialFingerprintState } from './attendanceCore';
export { TICK_MS } from './attendanceTicks';
export { LAST_ATTENDANCE_LIMIT_MS, OFFICE_LAST_ATTENDANCE_LIMIT_MS, POSITION_LIMIT_MS } from './openingChecks';

/**
 * Picked from FingerprintDeps so that the member types stay tied to it: a change there shows up as
 * a type error in `fingerprintPorts`.
 */
export type FingerprintPorts = Pick<FingerprintDeps, 'secureStore' | 'location' | 'network' | 'device' | 'biometrics' | 'integrity' | 'appSettings'>;

/**
 * Reads `ports` at each call and not at import, so the result holds the ports in place at that
 * moment.
 */
export const fingerprintPorts = (): FingerprintPorts => ({
  secureStore: ports.secureStore,
  location: ports.location,
  network: ports.network,
  device: ports.device,
  biometrics: ports.biometrics,
  integrity: ports.integrity,
  appSettings: ports.appSettings,
});

/**
 * The attendance page's state and rules, apart from its screen: the opening checks, the two
 * 3-second ticks, the network listener, the recording and the weekly log, each a part of its own
 * over one shared core. Everything it starts ends with `dispose`; results that arrive afterwards
 * change nothing.
 */
export class FingerprintController {
  private readonly core: AttendanceCore;
  private readonly ticks: AttendanceTicks;
  private readonly log: AttendanceLog;
  private readonly opening: OpeningChecks;
  private readonly recording: AttendanceRecording;

  /**
   * The order follows the arguments: the opening checks take the ticks and the log, and the
   * recording takes the opening checks and the log, so each part must exist before the one that
   * receives it.
   */
  constructor(deps: FingerprintDeps) {
    this.core = new AttendanceCore(deps);
    this.ticks = new AttendanceTicks(this.core);
    this.log = new AttendanceLog(this.core);
    this.opening = new OpeningChecks(this.core, this.ticks, this.log);
    this.recording = new AttendanceRecording(this.core, this.opening, this.log);
  }

  /**
   * An arrow field keeps `this` when handed on as a bare function. The fields are set before the
   * constructor body runs, which does no harm because they look up the parts only when called.
   */
  getState = (): FingerprintState => this.core.state;

  subscribe = (listener: () => void): (() => void) => this.core.subscribe(listener);

  get closed(): boolean {
    return this.core.closed;
  }

  /**
   * Starts the page's work without waiting for it: the checks, the biometric type and the log are
   * handed to `core.run`, and control goes on to the next line at once.
   */
  open(): void {
    const { core } = this;
    core.set({ isLoading: true });
    this.opening.loadWorkLocations();
    core.run(() => this.opening.fingerPrintPageChecking());
    this.ticks.start();
    // Set before subscribing, so that a state reported by the listener is not overwritten by this
    // starting value.
    core.set({ connectionStatus: 'connected' });
    const unsubscribeNetwork = core.deps.network.subscribe((s) => this.onNetworkChange(s));
    // Ties the listener to the core's end, so `dispose` needs no knowledge of it.
    core.onDispose(unsubscribeNetwork);
    core.run(() => this.getBiometricType());
    core.run(() => this.getLog());
  }

  dispose(): void {
    this.core.dispose();
  }

  // ---- opening checks ------------------------------------------------------------------------

  fingerPrintPageChecking = (): Promise<void> => this.opening.fingerPrintPageChecking();
  applyLastAttendance = (answer: JsonMap, keepLoading: boolean): Promise<void> => this.opening.applyLastAttendance(answer, keepLoading);
  checkPermission = (): Promise<void> => this.opening.checkPermission();
  getLang = (): Promise<void> => this.opening.getLang();
  getBiometricType = (): Promise<void> => this.opening.getBiometricType();
  getLocation = (): Promise<void> => this.opening.getLocation();
  onNetworkChange = (s: NetworkState): void => this.opening.onNetworkChange(s);
  openSettings = (): Promise<void> => this.opening.openSettings();

  // ---- ticks ---------------------------------------------------------------------------------

  checkTime = (): void => this.ticks.checkTime();
  locationTick = (): Promise<void> => this.ticks.locationTick();

  // ---- recording -----------------------------------------------------------------------------

  /** The attendance button. */
  tap = (): void => this.recording.tap();
  checkIfReady = (): Promise<void> => this.recording.checkIfReady();
  _authenticate = (): Promise<void> => this.recording._authenticate();
  recordAttendance = (): Promise<void> => this.recording.recordAttendance();
  recordOfficeNetworkAttendance = (): Promise<void> => this.recording.recordOfficeNetworkAttendance();
  getAttendance = (): Promise<void> => this.recording.getAttendance();

  // ---- weekly log ----------------------------------------------------------------------------

  getLog = (): Promise<void> => this.log.getLog();
}
