/** How the dashboard states a value it is given: an absent one reads "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A text as the user reads it: a missing value shows as nothing, never as the word "null". */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
