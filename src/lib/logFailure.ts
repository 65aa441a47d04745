/** What a failure says: an error's message, or the thrown value as text. */
export function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A plain diagnostic line for a failure that the page absorbs; only the error's message, never its data. */
export function logFailure(what: string, e: unknown): void {
  console.log(what, reason(e));
}
