import { ports } from '../platform';
import type { JsonStoreName } from '../platform/jsonStore/types';
import { logFailure } from '../lib/logFailure';

/**
 * The stores that hold what only a signed-in member of staff may see: the notifications (staff-only
 * ones among them) and the partner offers, which are for the authority's staff alone.
 */
export const STAFF_STORES: readonly JsonStoreName[] = ['notificationList', 'offer_app'];

/**
 * Empties them on a sign-out, each on its own: one that cannot be cleared leaves the others to be
 * cleared, and is cleared again by the next sign-out.
 */
export async function clearStaffStores(): Promise<void> {
  for (const name of STAFF_STORES) {
    try {
      await (await ports.jsonStores.open(name)).clear();
    } catch (e) {
      logFailure(`${name} not cleared`, e);
    }
  }
}
