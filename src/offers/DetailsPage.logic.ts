import type { ImageName } from '../template/AppImage';
import type { OfferMap } from './offerStore';
import { uploadedFileUrl } from './offerStore';
import { shownText } from '../lib/text';
import { telLink } from '../lib/phone';

/** A value counts as present unless it is missing or null; an empty text is present. */
export const has = (offer: OfferMap, key: string): boolean => offer[key] !== undefined && offer[key] !== null;

/** A date and time joined by "T" shows its date alone; a text without "T" shows whole. */
export function dateOnly(value: unknown): string {
  const s = shownText(value);
  const t = s.indexOf('T');
  return t < 0 ? s : s.slice(0, t);
}

/**
 * Keeps a date or number inside Arabic text in its written order: without the isolate the bidi
 * rules turn "2027-03-08" after Arabic letters into "08-03-2027" on screen.
 */
export const ltrIsolate = (text: string): string => (text === '' ? '' : `\u2066${text}\u2069`);

/** The page title, with the Arabic "و" between the two words in both languages. */
export function offersTitle(english: boolean): string {
  return `${english ? 'Offers' : 'العروض'} و ${english ? 'Discounts' : 'الخصومات'}`;
}

export type ContactKind = 'mobile1' | 'mobile2' | 'location' | 'filE1' | 'url';

/** `link` is null for a number without a digit: its icon shows and opens nothing. */
export type ContactIcon = { kind: ContactKind; image: ImageName; link: string | null };

const IMAGES: Record<ContactKind, ImageName> = {
  mobile1: 'images/telephone-call.svg',
  mobile2: 'images/telephone-call.svg',
  location: 'images/placeholder.svg',
  filE1: 'images/document.svg',
  url: 'images/link-offer.svg',
};

/**
 * The address each contact icon opens. A number is reduced to its digits (and a leading "+"), so the
 * server's text cannot open another scheme or carry a query into the call; null when no digit is left.
 */
export function contactLink(kind: ContactKind, value: unknown): string | null {
  if (kind === 'mobile1' || kind === 'mobile2') return telLink(value);
  if (kind === 'filE1') return uploadedFileUrl(value);
  return shownText(value);
}

/**
 * The contact icons of the present fields, first (rightmost) to last. The cards have no icon for
 * the second number; the detail page has.
 */
export function contactIcons(offer: OfferMap, withSecondNumber: boolean): ContactIcon[] {
  const kinds: ContactKind[] = withSecondNumber ? ['mobile1', 'mobile2', 'location', 'filE1', 'url'] : ['mobile1', 'location', 'filE1', 'url'];
  return kinds.filter((k) => has(offer, k)).map((kind) => ({ kind, image: IMAGES[kind], link: contactLink(kind, offer[kind]) }));
}

/** The detail page's logo: the uploaded file, or the app's logo for an absent or empty name. */
export function detailsLogo(offer: OfferMap): { uri: string } | null {
  const logo = offer.logo;
  return logo == null || logo === '' ? null : { uri: uploadedFileUrl(logo) };
}

/** The detail page takes its wide sizes only above 700. */
export const detailsWide = (width: number): boolean => width > 700;

/** Scrolled past one screen height, the body's content moves down by 50. */
export const topPadFor = (offset: number, screenHeight: number): 0 | 50 => (offset > screenHeight ? 50 : 0);

export type DetailsSizes = {
  cardHeight: number;
  margin: number;
  logo: { width: number; height: number };
  badgeHeight: number;
  tile: { width: number; height: number };
};

export function detailsSizes(width: number, height: number): DetailsSizes {
  const wide = detailsWide(width);
  return {
    cardHeight: height * (wide ? 0.5 : 0.23),
    margin: width * 0.06,
    logo: wide ? { width: width * 0.1, height: height * 0.13 } : { width: width * 0.2, height: 72 },
    badgeHeight: height * (wide ? 0.1 : 0.04),
    tile: wide ? { width: width * 0.05, height: height * 0.08 } : { width: width * 0.09, height: height * 0.04 },
  };
}
