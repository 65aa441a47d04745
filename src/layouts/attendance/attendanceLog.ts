import type { JsonMap } from '../../apiConnection/ApiConnection';
import type { AttendanceCore } from './attendanceCore';
import { buildWeekLog } from './weekLog';

/** The weekly table of the attendance page. */
export class AttendanceLog {
  constructor(private readonly core: AttendanceCore) {}

  async getLog(): Promise<void> {
    const { core } = this;
    core.set({ logRows: [], logHeader: false });
    const token = await core.deps.secureStore.read('sessionToken');
    if (token === null) return;
    let answer: JsonMap = {};
    try {
      answer = await core.deps.api.getAttendanceLog(token, core.signal);
    } catch {
      // counts as a failed request: the header row only
    }
    const week = buildWeekLog(answer, new Date());
    core.set({ logHeader: true, logRows: week.rows, ...(week.message === undefined ? {} : { logMessage: week.message }) });
  }
}
