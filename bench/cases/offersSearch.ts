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
  // The page filters the full list by the whole text at every keystroke, so each key costs a pass over
  // all 5000. This is the filter alone; the browser case times the key to the frame, drawing included.
  const typed = 'sky';
  const word = bench(`offers search, typing "${typed}" over ${OFFERS}`, 500, () => {
    for (let k = 1; k <= typed.length; k++) searchOffers(offers, typed.slice(0, k), everyClass);
  });
  report('offers search filter alone, per keystroke at 5000 offers', word / typed.length / 1e6, 'ms', { max: 16 });
}
