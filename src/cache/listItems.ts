import type { JsonObject } from './fields';
import { isJsonObject } from './fields';
import { logFailure } from '../lib/logFailure';

/** A field a list tile draws from: absent, null, a text or a number. */
const drawable = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/**
 * The items of a list answer that a page can draw: JSON objects whose named fields hold a text, a
 * number or nothing. A single null or malformed item used to take the whole page down with it; now
 * only that item is left out and the rest of the list shows.
 */
export function drawableItems(data: readonly unknown[], fields: readonly string[] = []): JsonObject[] {
  const items = data.filter(
    (item): item is JsonObject =>
      isJsonObject(item) && fields.every((f) => !Object.prototype.hasOwnProperty.call(item, f) || drawable(item[f])),
  );
  if (items.length < data.length) logFailure('list items left out:', `${data.length - items.length} unreadable`);
  return items;
}
