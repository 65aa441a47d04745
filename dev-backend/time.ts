// Every time the back end writes or reads is local wall-clock time without a zone, as the
// app's pages write and parse them; the server's own zone stands for the authority's.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2026/03/05" */
export function slashDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** "08:07" */
export function hourMinute(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "08:07:30" */
export function hourMinuteSecond(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "2026-03-05T08:07:30": the ISO-8601 form without a zone, read back as local time. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${hourMinuteSecond(ms)}`;
}

/** "2026/03/05 08:07:30": the alerts service's publication times. */
export function slashDateTime(ms: number): string {
  return `${slashDate(ms)} ${hourMinuteSecond(ms)}`;
}

/** "03/29/2026": the date piece of the weekly attendance entries. */
export function monthDayYear(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
}

/** Weekday names exactly as the attendance system spells them (its own spellings, kept). */
const WEEKDAYS_AR = ['الأحد', 'الأثنين', 'الثلاثاء', 'الآربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

export function weekdayAr(ms: number): string {
  return WEEKDAYS_AR[new Date(ms).getDay()];
}

const hijriFormat = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "1448/06/20" */
export function hijriDate(ms: number): string {
  const parts = hijriFormat.formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
}

/** Start of the local day that holds `ms`. */
export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local time `days` calendar days from `ms` at the given hour and minute. */
export function atDayOffset(ms: number, days: number, hour: number, minute: number, second = 0): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, second, 0);
  return d.getTime();
}

export function truncateToSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}

const LOCAL_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,9}))?)?)?$/;

/**
 * Reads the times that the app sends after "added_after=", "Date=" and "/GetAfterFast/":
 * "2026-03-05T08:07", "2026-03-05T08:07:30", with or without a fraction, a blank in place
 * of the "T", slashes in place of the dashes, or only a date. A text with a zone ("Z",
 * "+03:00") is read as that instant. Anything else gives null.
 */
export function parseClientTime(text: string): number | null {
  const trimmed = text.trim();
  const m = LOCAL_TIME.exec(trimmed);
  if (m) {
    const [, y, mo, d, h, mi, s, frac] = m;
    const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
    return date.getTime();
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) {
    const parsed = Date.parse(trimmed);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}
