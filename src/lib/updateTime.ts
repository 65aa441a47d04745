/** An item's publication time: the text to send back as an update's "after" time, and its instant. */
export type ItemTime = { text: string; at: number };

/**
 * The "after" time an update answer may move the stored one to, or null to keep the stored one.
 * With every item taken it is the first item's time (the services list the newest first). An item
 * that could not be read must come again with the next update, so the time then stops short of it:
 * the newest taken item older than every unread one, and none at all when an unread item has no
 * time to compare, since nothing says where it stands.
 */
export function nextUpdateTime<T>(taken: readonly T[], unread: readonly T[], first: T | undefined, timeOf: (item: T) => ItemTime | null): string | null {
  if (unread.length === 0) return first === undefined ? null : (timeOf(first)?.text ?? null);
  let limit = Infinity;
  for (const item of unread) {
    const t = timeOf(item);
    if (t === null) return null;
    limit = Math.min(limit, t.at);
  }
  let best: ItemTime | null = null;
  for (const item of taken) {
    const t = timeOf(item);
    if (t !== null && t.at < limit && (best === null || t.at > best.at)) best = t;
  }
  return best === null ? null : best.text;
}
