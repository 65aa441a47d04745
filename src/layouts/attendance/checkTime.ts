export type TimeRule = { allowed: boolean; notEarly: boolean };

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whole-number text as the server writes hours and minutes; anything else is no number. */
const toInt = (text: string): number => {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`not a number: ${text}`);
  return Number.parseInt(text, 10);
};

/**
 * The working-time rule on the device's clock. The first attendance of a day is allowed from 07:00;
 * after one today, any time, but an attendance counts as early until 15:30, and until 16:00 while
 * fewer than 480 minutes have passed since it. The rule fails open: when the last attendance
 * cannot be read (no date yet, or a server message in its place), attendance is allowed.
 */
export function checkTime(lastDate: string, lastTime: string, now: Date, notEarly: boolean): TimeRule {
  try {
    const date = lastDate.split('/');
    const time = lastTime.split(':');
    if (date.length < 3 || time.length < 2) throw new Error('last attendance has too few pieces');
    const [year, month, day] = date;
    const [hour, minute] = time;
    const today = year === String(now.getFullYear()) && month === two(now.getMonth() + 1) && day === two(now.getDate());
    const h = now.getHours();
    const m = now.getMinutes();
    if (today) {
      if (h < 15 || (h === 15 && m < 30)) return { allowed: true, notEarly: false };
      if (h === 15) return { allowed: true, notEarly: h * 60 + m - (toInt(hour) * 60 + toInt(minute)) >= 480 };
      return { allowed: true, notEarly: true };
    }
    return h >= 7 ? { allowed: true, notEarly: true } : { allowed: false, notEarly };
  } catch {
    return { allowed: true, notEarly: true };
  }
}
