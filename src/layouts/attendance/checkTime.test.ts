/*
 * Pins down the time rule as a table of cases: given the last attendance, the current time and the
 * previous `notEarly`, what `allowed` and the new `notEarly` must be. The cases sit on both sides
 * of each limit, then cover unreadable input.
 */
import { checkTime } from './checkTime';

/**
 * Months count from zero, so 2 is March and the default day gives 2026/03/05, the "today" of the
 * table.
 */
const at = (h: number, m: number, day = 5): Date => new Date(2026, 2, day, h, m);

describe('checkTime', () => {
  // Columns after the name: last date, last time, now, `notEarly` before, then expected `allowed`
  // and `notEarly`. From 07:59 to 15:59 is 480 minutes and gives true; from 08:00 it is 479 and
  // gives false. Without an attendance today, 06:59 is refused and 07:00 allowed.
  test.each([
    // last attendance today
    ['today 08:00, at 14:00', '2026/03/05', '08:00', at(14, 0), true, true, false],
    ['today 08:00, at 15:29', '2026/03/05', '08:00', at(15, 29), true, true, false],
    ['today 08:00, at 15:30 (450 minutes)', '2026/03/05', '08:00', at(15, 30), true, true, false],
    ['today 08:00, at 15:45 (465 minutes)', '2026/03/05', '08:00', at(15, 45), true, true, false],
    ['today 07:30, at 15:30 (480 minutes)', '2026/03/05', '07:30', at(15, 30), true, true, true],
    ['today 08:00, at 15:59 (479 minutes)', '2026/03/05', '08:00', at(15, 59), true, true, false],
    ['today 07:59, at 15:59 (480 minutes)', '2026/03/05', '07:59', at(15, 59), true, true, true],
    ['today 08:00, at 16:00', '2026/03/05', '08:00', at(16, 0), true, true, true],
    ['today 05:50, at 06:10 (no lower bound after one today)', '2026/03/05', '05:50', at(6, 10), true, true, false],
    // no attendance today
    ['an earlier day, at 06:59: not allowed, notEarly kept', '2026/03/04', '08:00', at(6, 59), false, false, false],
    ['an earlier day, at 06:59: not allowed, notEarly kept (true)', '2026/03/04', '08:00', at(6, 59), true, false, true],
    ['an earlier day, at 07:00', '2026/03/04', '08:00', at(7, 0), false, true, true],
    ['a date without two-digit month and day never counts as today', '2026/3/5', '08:00', at(14, 0), false, true, true],
    ['the same day of another year', '2025/03/05', '08:00', at(14, 0), false, true, true],
    // the rule fails open
    ['nothing known yet, at 06:00', '', '', at(6, 0), false, true, true],
    ['a server message in place of the date, at 06:00', 'لا توجد بصمة حضور سابقة', '', at(6, 0), false, true, true],
    ['a time without minutes', '2026/03/05', '0800', at(14, 0), false, true, true],
    ['today with an hour that is not a number, at 15:40', '2026/03/05', 'xx:10', at(15, 40), false, true, true],
  ])('%s', (_name, lastDate, lastTime, now, notEarlyBefore, allowed, notEarly) => {
    // Compares the whole result, so an extra defined field in it would fail too.
    expect(checkTime(lastDate, lastTime, now, notEarlyBefore)).toEqual({ allowed, notEarly });
  });
});
