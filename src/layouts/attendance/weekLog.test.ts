/*
 * These tests pin down buildWeekLog, the function that turns the staff service's attendance answer
 * into the rows of the weekly table. The table of cases passes a fixed `now` and a list of raw
 * entry texts and compares the rows. The last test covers answers that carry no rows, where only
 * the message matters.
 */
import type { LogRow } from './weekLog';
import { buildWeekLog, WEEKDAY_NAMES } from './weekLog';

/**
 * The empty slot skips the fourth name, which no case uses; without it THU would take the
 * Wednesday name.
 */
const [SUN, MON, TUE, , THU] = WEEKDAY_NAMES;
const ok = (data: unknown[]): { result: { status: number; message: string }; data: unknown[] } => ({ result: { status: 0, message: '' }, data });
/**
 * The first row shown is expected with `shaded` false, because buildWeekLog starts from true and
 * flips before adding a row.
 */
const row = (date: string, attend: string, leave: string, shaded: boolean): LogRow => ({ date, attend, leave, shaded });

describe('buildWeekLog', () => {
  // The week starts at `now` minus its weekday: Tuesday 31 March 2026 minus 2 days gives Sunday 29
  // March, and Thursday 1 January 2026 minus 4 gives 28 December 2025, so the entry of 21 December
  // falls out.
  test.each([
    [
      'Sunday twice and Monday once, loaded on Monday 30 March 2026: alternate colours from the card colour',
      new Date(2026, 2, 30, 9, 0),
      [`${SUN} 03/29/2026 07:55`, `${SUN} 03/29/2026 16:10`, `${MON} 03/30/2026 08:03`],
      [row('03/29/2026', '07:55', '16:10', false), row('03/30/2026', '08:03', '', true)],
    ],
    [
      'loaded on Sunday 5 April 2026: only that day counts',
      new Date(2026, 3, 5, 9, 0),
      [`${THU} 04/02/2026 07:50`, `${SUN} 04/05/2026 07:40`],
      [row('04/05/2026', '07:40', '', false)],
    ],
    [
      'a week across the new year: first day Sunday 28 December 2025',
      new Date(2026, 0, 1, 12, 0),
      [`${SUN} 12/21/2025 08:00`, `${SUN} 12/28/2025 08:00`, `${THU} 01/01/2026 07:45`],
      [row('12/28/2025', '08:00', '', false), row('01/01/2026', '07:45', '', true)],
    ],
    [
      'three entries of one date: the first and the third time',
      new Date(2026, 2, 31, 18, 0),
      [`${TUE} 03/31/2026 07:50`, `${TUE} 03/31/2026 12:00`, `${TUE} 03/31/2026 15:40`],
      [row('03/31/2026', '07:50', '15:40', false)],
    ],
    [
      'Friday, Saturday and unnamed entries do not show',
      new Date(2026, 3, 4, 18, 0),
      ['الجمعة 04/03/2026 09:00', 'السبت 04/04/2026 09:00', 'x 04/02/2026 09:00'],
      [],
    ],
    [
      'entries that are no text or have no readable date are left out',
      new Date(2026, 2, 30, 9, 0),
      [null, `${SUN} 03/29/2026 07:55`, `${MON} bad 08:00`, 17, { date: '03/30/2026' }, `${MON}`, `${MON} 03/30/2026 08:03`],
      [row('03/29/2026', '07:55', '', false), row('03/30/2026', '08:03', '', true)],
    ],
  ])('%s', (_name, now, data, rows) => {
    // toMatchObject leaves the returned `data` uncompared; it is the unfiltered input list, so it
    // still holds entries that gave no row.
    expect(buildWeekLog(ok(data), now)).toMatchObject({ rows, message: undefined });
  });

  // An undefined message tells the page to keep what it shows, while an empty text clears it.
  test('a refusal carries its message; a failed request leaves the message as it was', () => {
    expect(buildWeekLog({ result: { status: 102, message: 'انتهت' } }, new Date())).toEqual({ rows: [], message: 'انتهت', data: undefined });
    expect(buildWeekLog({}, new Date())).toEqual({ rows: [], message: undefined, data: undefined });
    // A refusal whose message is missing or no text shows none, never "null".
    for (const message of [null, undefined, { text: 'x' }, ['x']]) {
      expect(buildWeekLog({ result: { status: 1, message } }, new Date()).message).toBe('');
    }
  });
});
