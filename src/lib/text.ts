/** How the dashboard states a value it is given: an absent one reads "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A text an answer holds, or null when it holds none (missing, not text, or blank). */
export const filledText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** A text as the user reads it: a missing value shows as nothing, never as the word "null". */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
