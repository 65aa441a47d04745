import { ClassifcationLkp } from './ClassifcationLkp';
import type { ClassifcationLkpJson } from './ClassifcationLkp';
import type { JsonObject } from './fields';
import { asJsonObject, readInt, readObject, readText, RecordFormatError } from './fields';

const RECORD = 'OfferCache';

/** The stored form of an offer; the offers service sends the same keys (and a few more, such as "addedOn", that are not kept). */
export interface OfferCacheJson {
  id: string | null;
  companyTitle: string | null;
  description: string | null;
  type: number | null;
  discountPerc: string | null;
  classification: number | null;
  sdate: string | null;
  edate: string | null;
  logo: string | null;
  filE1: string | null;
  mobile1: string | null;
  mobile2: string | null;
  location: string | null;
  fixation: number | null;
  notes: string | null;
  offersClassifcationLkp: ClassifcationLkpJson;
  /** The offer's web link; last, so the older keys keep their places. */
  url: string | null;
}

export type OfferCacheInit = Partial<Omit<OfferCacheJson, 'offersClassifcationLkp'>> & {
  offersClassifcationLkp?: ClassifcationLkp | null;
};

/** A partner company's offer (type 1) or discount (any other type). */
export class OfferCache {
  readonly id: string | null;
  readonly companyTitle: string | null;
  readonly description: string | null;
  readonly type: number | null;
  readonly discountPerc: string | null;
  readonly classification: number | null;
  readonly sdate: string | null;
  readonly edate: string | null;
  readonly logo: string | null;
  readonly filE1: string | null;
  readonly mobile1: string | null;
  readonly mobile2: string | null;
  readonly location: string | null;
  readonly fixation: number | null;
  readonly notes: string | null;
  readonly url: string | null;
  /**
   * Never null: the stored form always nests a classification, so an offer
   * that arrives without one gets the default classification instead of
   * making the whole store write fail later.
   */
  readonly offersClassifcationLkp: ClassifcationLkp;

  constructor(init: OfferCacheInit = {}) {
    this.id = init.id ?? null;
    this.companyTitle = init.companyTitle ?? null;
    this.description = init.description ?? null;
    this.type = init.type ?? null;
    this.discountPerc = init.discountPerc ?? null;
    this.classification = init.classification ?? null;
    this.sdate = init.sdate ?? null;
    this.edate = init.edate ?? null;
    this.logo = init.logo ?? null;
    this.filE1 = init.filE1 ?? null;
    this.mobile1 = init.mobile1 ?? null;
    this.mobile2 = init.mobile2 ?? null;
    this.location = init.location ?? null;
    this.fixation = init.fixation ?? null;
    this.notes = init.notes ?? null;
    this.url = init.url ?? null;
    this.offersClassifcationLkp = init.offersClassifcationLkp ?? new ClassifcationLkp();
  }

  toJSONEncodable(): OfferCacheJson {
    const lkp = this.offersClassifcationLkp;
    return {
      id: this.id,
      companyTitle: this.companyTitle,
      description: this.description,
      type: this.type,
      discountPerc: this.discountPerc,
      classification: this.classification,
      sdate: this.sdate,
      edate: this.edate,
      logo: this.logo,
      filE1: this.filE1,
      mobile1: this.mobile1,
      mobile2: this.mobile2,
      location: this.location,
      fixation: this.fixation,
      notes: this.notes,
      offersClassifcationLkp: ClassifcationLkp.toJSONEncodable1(lkp.id, lkp.value),
      url: this.url,
    };
  }

  /**
   * Reads an offer map. The service and the store share their keys, so this
   * serves both a fresh answer's items and the stored objects read back; keys
   * the store does not keep (such as "addedOn") are ignored.
   */
  static fromServer(json: unknown): OfferCache {
    const o = asJsonObject(json, RECORD);
    const lkp = readObject(o, 'offersClassifcationLkp', RECORD);
    return new OfferCache({
      id: readId(o),
      companyTitle: readText(o, 'companyTitle', RECORD),
      description: readText(o, 'description', RECORD),
      type: readType(o),
      discountPerc: readText(o, 'discountPerc', RECORD),
      classification: readInt(o, 'classification', RECORD),
      sdate: readText(o, 'sdate', RECORD),
      edate: readText(o, 'edate', RECORD),
      logo: readText(o, 'logo', RECORD),
      filE1: readText(o, 'filE1', RECORD),
      mobile1: readText(o, 'mobile1', RECORD),
      mobile2: readText(o, 'mobile2', RECORD),
      location: readText(o, 'location', RECORD),
      fixation: readInt(o, 'fixation', RECORD),
      notes: readText(o, 'notes', RECORD),
      url: readText(o, 'url', RECORD),
      offersClassifcationLkp: lkp === null ? null : ClassifcationLkp.fromServer(lkp),
    });
  }
}

/** Ids are compared as text everywhere; the service sends some as numbers, which name the same offer. */
function readId(o: JsonObject): string | null {
  const value = o.id;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return readText(o, 'id', RECORD);
}

/** The service sends some types as numeric texts ("1"); they decide the tab like the number would. */
function readType(o: JsonObject): number | null {
  const value = o.type;
  if (typeof value === 'string') {
    if (/^\s*-?\d{1,9}\s*$/.test(value)) return Number(value);
    throw new RecordFormatError(RECORD, 'type', 'expected an integer or its digits, got a text');
  }
  return readInt(o, 'type', RECORD);
}
