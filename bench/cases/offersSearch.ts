/*
 * Times the offers search as a person types: one pass over the whole list, then a word typed
 * letter by letter. The filter passed in accepts every class, so the text match decides.
 */
import { bench, report } from '../lib';
import { searchOffers } from '../../src/offers/offerSearch';
import type { OfferMap } from '../../src/offers/offerStore';

const OFFERS = 5000;
/**
 * Every seventh offer, 715 in all, carries the Latin name.
 */
const offers: OfferMap[] = Array.from({ length: OFFERS }, (_, i) => ({
  id: String(3000 + i),
  companyTitle: `${i % 7 === 0 ? 'SkyWays' : 'شركة'} ${i} Trading`,
  offersClassifcationLkp: { value: `تصنيف ${1 + (i % 5)}` },
  type: 1,
}));
const everyClass = (): boolean => true;

export function run(): void {
  // The first keystroke filters all 5000; each further one narrows the previous results, as the page does.
  const first = bench(`offers search, first keystroke over ${OFFERS}`, 500, () => {
    searchOffers(offers, 's', everyClass);
  });
  report('offers search, first keystroke at 5000 offers', first / 1e6, 'ms', { max: 16 });
  const typed = 'sky';
  const word = bench(`offers search, typing "${typed}" over ${OFFERS}`, 500, () => {
    let shown: readonly OfferMap[] = offers;
    for (let k = 1; k <= typed.length; k++) shown = searchOffers(shown, typed.slice(0, k), everyClass);
  });
  // The timed run covers three keystrokes, so 6 ms for the word reports as 2 ms each.
  report('offers search, per keystroke at 5000 offers', word / typed.length / 1e6, 'ms', { max: 16 });
}
