import type { JsonMap } from '../../apiConnection/ApiConnection';
import { isJsonObject } from '../../cache/fields';

/** One row of the weekly table; `shaded` rows take the indicator colour, the others the card colour. */
export type LogRow = { date: string; attend: string; leave: string; shaded: boolean };

export type WeekLog = {
  rows: LogRow[];
  /** The server's refusal, shown under the table; undefined leaves the shown message as it is. */
  message: string | undefined;
  data: unknown[] | undefined;
};

/** The working days as the server names them, Sunday first. */
export const WEEKDAY_NAMES = ['الأحد', 'الأثنين', 'الثلاثاء', 'الآربعاء', 'الخميس'] as const;

// A refusal without a readable message shows none under the table, never "null".
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Year, month and day of "MM/DD/YYYY"; anything unreadable is an error. */
function entryDate(piece: string | undefined): [number, number, number] {
  const parts = (piece ?? '').split('/');
  if (parts.length < 3) throw new Error(`no date in ${piece}`);
  const [m, d, y] = parts.map((p) => {
    if (!/^[+-]?\d+$/.test(p.trim())) throw new Error(`not a number: ${p}`);
    return Number.parseInt(p, 10);
  });
  return [y, m, d];
}

const onOrAfter = (a: [number, number, number], b: [number, number, number]): boolean =>
  a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] >= b[2];

/**
 * The rows of this week's attendance table, from the last Sunday (today on a Sunday) on. Each
 * working day shows its first date's first time and, when there are more of that date, the last.
 */
export function buildWeekLog(answer: JsonMap, now: Date): WeekLog {
  const result = answer.result;
  if (!isJsonObject(result)) return { rows: [], message: undefined, data: undefined };
  if (result.status !== 0) return { rows: [], message: asText(result.message), data: undefined };
  const data = Array.isArray(answer.data) ? answer.data : [];
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  const firstDay: [number, number, number] = [first.getFullYear(), first.getMonth() + 1, first.getDate()];

  const days: string[][] = WEEKDAY_NAMES.map(() => []);
  for (const entry of data) {
    // An entry that is no text, or whose date cannot be read, is left out; the rest of the week shows.
    if (typeof entry !== 'string') continue;
    const pieces = entry.split(' ');
    let date: [number, number, number];
    try {
      date = entryDate(pieces[1]);
    } catch {
      continue;
    }
    if (!onOrAfter(date, firstDay)) continue;
    WEEKDAY_NAMES.forEach((name, i) => {
      if (!entry.includes(name)) return;
      const list = days[i];
      if (list.length === 0 || pieces[1] === list[0].split(' ')[1]) list.push(entry);
    });
  }

  const rows: LogRow[] = [];
  let shaded = true;
  for (const list of days) {
    if (list.length === 0) continue;
    shaded = !shaded;
    const head = list[0].split(' ');
    rows.push({
      date: head[1] ?? '',
      attend: head[2] ?? '',
      leave: list.length >= 2 ? (list[list.length - 1].split(' ')[2] ?? '') : '',
      shaded,
    });
  }
  return { rows, message: undefined, data };
}
