/*
 * Sends the offer requests as GETs through `wrappedGet`, which obtains a token first and throws
 * when no answer comes back, so each promise here either gives the answer or rejects.
 */
import { config } from '../config';
import type { JsonMap } from './ApiConnection';
import { ApiConnection } from './ApiConnection';
import { wrappedGet } from './servicesApiConnection';

const enc = (v: string | number): string => encodeURIComponent(String(v));

/** The client of the partner offers and discounts. */
export class apiConnection {
  readonly offersBase = `${config.apiHost}/ServicesAPI/offers`;
  readonly inner = new ApiConnection();

  getOffersFast = (): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/GetOffersFast`);
  /**
   * `enc` keeps the time one path segment: "2024-01-05 10:00" goes out as "2024-01-05%2010%3A00".
   */
  getOffersFastAfter = (time: string): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/GetAfterFast/${enc(time)}`);
  getClassification = (): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/getclassif`);
  getOfferById = (id: string | number): Promise<JsonMap> => wrappedGet(this.inner, `${this.offersBase}/GetOffer/${enc(id)}`);
}
