import type { PositionFix } from '../../platform/location/types';
import type { AttendanceCore } from './attendanceCore';
import { checkTime } from './checkTime';

export const TICK_MS = 3000;

/** The two 3-second ticks of an open page: the time rule, and the position against the work locations. */
export class AttendanceTicks {
  private timer: ReturnType<typeof setInterval> | undefined;
  private locationTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly core: AttendanceCore) {
    core.onDispose(() => {
      clearInterval(this.timer);
      clearInterval(this.locationTimer);
    });
  }

  /**
   * Call once per instance: a second call would overwrite the handles and leave the first pair
   * beyond the reach of the cleanup.
   */
  start(): void {
    this.timer = setInterval(() => this.checkTime(), TICK_MS);
    this.locationTimer = setInterval(() => this.core.run(() => this.locationTick()), TICK_MS);
  }

  checkTime(): void {
    const { lastDate, lastTime, notEarly } = this.core.state;
    // The previous `notEarly` is passed in because the rule can hand it back unchanged.
    this.core.set(checkTime(lastDate, lastTime, new Date(), notEarly));
  }

  async locationTick(): Promise<void> {
    const { core } = this;
    // Off the office network nothing places this device, whatever its position says.
    if (core.state.offOfficeNetwork) return;
    if (core.state.permission === 'denied') {
      core.set({ locationOff: true });
      return;
    }
    let fix: PositionFix;
    try {
      fix = await core.deps.location.currentPosition('medium');
    } catch {
      return;
    }
    if (core.closed || core.state.offOfficeNetwork || core.refuseMocked(fix)) return;
    try {
      core.applyPosition(fix);
    } catch {
      // no usable work locations: the last test stands
    }
  }
}
