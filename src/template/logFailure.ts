/** A plain diagnostic line for a failure that the page absorbs; only the error's message, never its data. */
export function logFailure(what: string, e: unknown): void {
  console.log(what, e instanceof Error ? e.message : String(e));
}
