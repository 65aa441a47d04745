/*
 * Sends authorised GET requests for the two service lists. The helper first gets a token from the
 * inner client, then requests the address, and rejects where the inner client gives undefined.
 */
import { config } from '../config';
import type { JsonMap } from './ApiConnection';
import { ApiConnection as InnerConnection, SERVICES_TOKEN } from './ApiConnection';
import type { Header } from './headers';

/** GET through the inner client; a failed request is an error here, which the callers catch. */
export async function wrappedGet(inner: InnerConnection, address: string, signal?: AbortSignal): Promise<JsonMap> {
  // The token must come first because the header below carries it; the same signal covers both
  // steps.
  const token = await inner.checkToken(...SERVICES_TOKEN, signal);
  const headers: Header[] = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
    ['Authorization', `Bearer ${token}`],
  ];
  const answer = await inner.getUrl(address, headers, signal);
  // Only undefined counts as failure; an answer whose body reports a refusal is returned to the
  // caller.
  if (answer === undefined) throw new Error('request failed');
  return answer;
}

/** The client of the electronic-services lists. */
export class ApiConnection {
  readonly servicesBase = `${config.apiHost}/ServicesAPI/Services`;
  readonly inner = new InnerConnection();

  getEmployeeServices = (signal?: AbortSignal): Promise<JsonMap> => wrappedGet(this.inner, `${this.servicesBase}/getservices?type=1`, signal);
  getCitizenServices = (signal?: AbortSignal): Promise<JsonMap> => wrappedGet(this.inner, `${this.servicesBase}/getservices?type=2`, signal);
}
