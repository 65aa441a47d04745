/*
 * Builds the addresses of the offers service and fetches them with the shared GET helper. All four
 * calls go through one inner client and reject when the request fails; the lookup by id takes no
 * abort signal.
 */
import { config } from '../config';
import type { JsonMap } from './ApiConnection';
import { ApiConnection } from './ApiConnection';
import { wrappedGet } from './servicesApiConnection';

/**
 * Keeps a value inside one path segment: "a/b" becomes "a%2Fb" instead of adding a level.
 */
const enc = (v: string | number): string => encodeURIComponent(String(v));

/** The client of the partner offers and discounts. */
export class apiConnection {
  readonly offersBase = `${config.apiHost}/ServicesAPI/offers`;
  readonly inner = new ApiConnection();

  getOffersFast = (signal?: AbortSignal): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/GetOffersFast`, signal);
  getOffersFastAfter = (time: string, signal?: AbortSignal): Promise<JsonMap> =>
    wrappedGet(this.inner, `${this.offersBase}/GetAfterFast/${enc(time)}`, signal);
  getClassification = (signal?: AbortSignal): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/getclassif`, signal);
  getOfferById = (id: string | number): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/GetOffer/${enc(id)}`);
}
