import type { JsonMap } from '../../apiConnection/ApiConnection';
import { isJsonObject } from '../../cache/fields';
import type { BiometricKind } from '../../platform/biometrics/types';
import type { NetworkState } from '../../platform/network/types';
import { reason } from '../../lib/logFailure';
import { isTimeout, withTimeout } from '../../template/timeouts';
import type { AttendanceCore } from './attendanceCore';
import type { AttendanceLog } from './attendanceLog';
import type { AttendanceTicks } from './attendanceTicks';

export const POSITION_LIMIT_MS = 25_000;
export const LAST_ATTENDANCE_LIMIT_MS = 15_000;
export const OFFICE_LAST_ATTENDANCE_LIMIT_MS = 10_000;


/**
 * The last attendance as the page shows it: the date and the time of a "2026/03/05 08:07" text.
 * Anything else (null, an object, a number, a text that is no date and time) is no last attendance,
 * so the row never reads "null" or "[object Object]"; the working-time rule then fails open, as
 * for a day without one.
 */
export function lastAttendanceOf(value: unknown): { lastDate: string; lastTime: string } {
  const none = { lastDate: '', lastTime: '' };
  if (typeof value !== 'string') return none;
  const [lastDate = '', lastTime = '', ...rest] = value.trim().split(/ +/);
  const date = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(lastDate);
  const time = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(lastTime);
  if (!date || !time || rest.length > 0) return none;
  const [month, day, hour, minute] = [date[2], date[3], time[1], time[2]].map(Number);
  const real = month >= 1 && month <= 12 && day >= 1 && day <= new Date(Number(date[1]), month, 0).getDate() && hour <= 23 && minute <= 59;
  return real ? { lastDate, lastTime } : none;
}

/**
 * What the page checks as it opens: the sign-in, the connection, the office network or the
 * position, and the last attendance; again once a lost connection returns.
 */
export class OpeningChecks {
  /** The opening checks stopped for want of a connection; its return runs them again. */
  private waitingForConnection = false;
  /** This visit's load of the work locations. */
  private workLocations: Promise<void> = Promise.resolve();

  constructor(
    private readonly core: AttendanceCore,
    private readonly ticks: AttendanceTicks,
    private readonly log: AttendanceLog,
  ) {}

  async fingerPrintPageChecking(): Promise<void> {
    const { core } = this;
    const { prefs, location, method, device, log } = core.deps;
    const name = prefs.getString('name') ?? '';
    await location.requestPermission().catch(() => undefined);
    await this.checkPermission();
    if (name === '') {
      if (!core.closed) core.deps.ui.openLogin();
      return;
    }

    const connected = await method.checkConnectivity();
    const availability = await device.playServices();
    core.set({ availability });
    if (!connected) {
      log('error in connection 2');
      core.set({ hasError: true });
      this.waitingForConnection = true;
      return;
    }

    if (device.platform === 'android' && availability !== 'success') {
      const onOfficeWifi = await method.checkZULWIFI();
      core.set({ onOfficeWifi });
      if (!onOfficeWifi) {
        // Nothing else can place this device: it counts as outside, said once, and the page shows the
        // outside view with its update button, not a loading view for good nor a button that could record.
        core.set({ isInside: false, isLoading: false, offOfficeNetwork: true });
        if (!core.closed) core.deps.ui.outsideMsg();
        return;
      }
      try {
        await this.applyLastAttendance(await withTimeout((s) => this.lastAttendance(s), OFFICE_LAST_ATTENDANCE_LIMIT_MS, core.signal), false);
      } catch (e) {
        if (!isTimeout(e)) throw e;
        log('error in connection attendance');
        core.set({ hasError: true });
      }
      core.set({ isInside: true, isLoading: false });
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
      if (core.refuseMocked(fix)) return;
      core.applyPosition(fix);
    } catch (e) {
      if (isTimeout(e)) log('error in getting location time out');
      log(`error in location ${reason(e)} 1`);
      core.set({ hasError: true });
    }

    let answer: JsonMap;
    try {
      answer = await withTimeout((s) => this.lastAttendance(s), LAST_ATTENDANCE_LIMIT_MS, core.signal);
    } catch (e) {
      if (!isTimeout(e)) throw e;
      log('error in last 1');
      core.set({ hasError: true });
      return;
    }
    await this.applyLastAttendance(answer, false);
  }

  /** Without a stored session the request cannot be made; that counts as a failed request. */
  async lastAttendance(signal: AbortSignal = this.core.signal): Promise<JsonMap> {
    try {
      return await this.core.deps.method.getLastAttendance(signal);
    } catch {
      return {};
    }
  }

  /** Applies a last-attendance answer; the reload after a record leaves the loading flag alone. */
  async applyLastAttendance(answer: JsonMap, keepLoading: boolean): Promise<void> {
    const { core } = this;
    const loading = keepLoading ? {} : { isLoading: false };
    if (answer.status === 0) {
      const { lastDate, lastTime } = lastAttendanceOf(answer.additionalinformation);
      core.set({ lastDate, lastTime });
      core.run(() => this.getLang());
      this.ticks.checkTime();
      core.set(loading);
      return;
    }
    if (answer.status === 102) {
      await this.forcedSignOut();
      return;
    }
    core.set({ lastDate: typeof answer.message === 'string' || typeof answer.message === 'number' ? String(answer.message) : '', lastTime: '', ...loading });
  }

  /** The session is no longer valid: the user is signed out on this device only. */
  private async forcedSignOut(): Promise<void> {
    const { prefs, secureStore, ui } = this.core.deps;
    void prefs.setString('name', '');
    await secureStore.deleteAll();
    void prefs.setBool('hideWelcome', false);
    // A page that has closed opens nothing over whatever is shown now.
    if (!this.core.closed) ui.openLogin();
  }

  async checkPermission(): Promise<void> {
    try {
      this.core.set({ permission: await this.core.deps.location.permission() });
    } catch {
      // the last state read stays
    }
  }

  async getLang(): Promise<void> {
    this.core.set({ lang: await this.core.deps.method.getLang() });
  }

  async getBiometricType(): Promise<void> {
    let kinds: BiometricKind[] = [];
    try {
      kinds = await this.core.deps.biometrics.enrolled();
    } catch {
      // no biometrics known: the prompt shows without the check dialog
    }
    this.core.set({ availableBiometrics: kinds });
  }

  loadWorkLocations(): void {
    this.workLocations = this.getLocation().catch((e: unknown) => this.core.deps.log(`error in work locations ${reason(e)}`));
  }

  /** Stores the employee's work locations; on any failure those of an earlier visit stay. */
  async getLocation(): Promise<void> {
    const { secureStore, api, prefs } = this.core.deps;
    const token = await secureStore.read('sessionToken');
    if (token === null) return;
    let answer: JsonMap | undefined;
    try {
      answer = await api.getLocation(token, this.core.signal);
    } catch {
      return;
    }
    if (isJsonObject(answer) && isJsonObject(answer.result) && answer.result.status === 0) {
      void prefs.setString('mapLocation', JSON.stringify(answer.data ?? null));
    }
  }

  onNetworkChange(s: NetworkState): void {
    const { core } = this;
    if (s.kind === 'none') {
      core.deps.log('error in connection 1');
      core.set({ connectionStatus: 'noConnection', hasError: true });
      return;
    }
    core.set({ connectionStatus: 'connected', hasError: false });
    if (this.waitingForConnection && !core.closed) {
      this.waitingForConnection = false;
      // What the opening could not load without a connection is loaded now, then checked again.
      core.run(async () => {
        this.loadWorkLocations();
        await this.workLocations;
        core.run(() => this.log.getLog());
        await this.fingerPrintPageChecking();
      });
    }
  }

  async openSettings(): Promise<void> {
    await this.core.deps.appSettings.open().catch(() => undefined);
    await this.checkPermission();
  }
}
