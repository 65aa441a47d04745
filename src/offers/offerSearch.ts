import type { OfferMap } from './offerStore';

/**
 * The entries whose company title holds the text, regardless of case, among those of the chosen
 * classification. Kept free of the page and the stores, so one keystroke over 5000 offers can be timed alone.
 */
export function searchOffers(entries: readonly OfferMap[], text: string, inClass: (entry: OfferMap) => boolean): OfferMap[] {
  const needle = text.toLowerCase();
  return entries.filter((e) => inClass(e) && e.companyTitle != null && String(e.companyTitle).toLowerCase().includes(needle));
}
