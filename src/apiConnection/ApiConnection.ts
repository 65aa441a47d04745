/*
 * Sends the app's requests to the content, staff and alerts services and hands back their decoded
 * JSON. A public call picks one of two token key pairs, gets an access token through the secure
 * store and the token service, builds its headers and address, and passes through one shared send
 * step. That step turns transport errors and statuses other than 200 into undefined, which some
 * calls pass on and others replace with an empty object. Errors over a missing token or an
 * unreadable answer are thrown instead, so callers must be ready for both.
 */
import { Platform } from 'react-native';
import { config } from '../config';
import { ports } from '../platform';
import type { HttpMethod } from '../platform/http/types';
import { HttpAbandonedError } from '../platform/http/types';
import type { SecureKey, SecureStore } from '../platform/secureStore/types';
import { decodeBody } from './decode';
import type { Header } from './headers';
import { bearer, contentToken, jsonHeaders, origin, session } from './headers';
import { formatTimestamp, parseTimestamp } from './timestamp';
import { isJsonObject } from '../cache/fields';
import { textOf } from '../lib/text';

/**
 * The values are unknown because nothing here checks the fields of an answer; a caller has to
 * narrow each one before using it.
 */
export type JsonMap = { [key: string]: unknown };

/** Token key and the key of its fetch time. */
export type TokenKeys = readonly [SecureKey, SecureKey];
/**
 * The fixed pair type lets these be spread into the two key parameters of checkToken. The text of
 * the first key also matters: requestToken picks the client credentials by looking for "csp" in
 * it.
 */
export const STAFF_TOKEN: TokenKeys = ['cspClient', 'cspClientExpire'];
export const SERVICES_TOKEN: TokenKeys = ['servicesClient', 'servicesClientExpire'];

/** A session token that is absent: such a call is never sent. */
type SessionToken = string | null | undefined;

/**
 * Keeps a value inside its own path segment or query parameter: "a/b&c" becomes "a%2Fb%26c", so it
 * can neither add a segment nor start another parameter.
 */
const enc = (value: string | number): string => encodeURIComponent(String(value));

/** Stated as text, with an absent value as "null", which the staff service expects in these bodies. */

/**
 * The REST client of the content, staff and alerts services. Every call first obtains an access
 * token, then sends its request; what a failed request yields depends on the call.
 */
export class ApiConnection {
  /**
   * The addresses and client credentials are read from the config once, when the object is built;
   * a later change of the config would not reach an existing object.
   */
  readonly contentBase = `${config.apiHost}/CmsAPI`;
  readonly servicesClientId = config.servicesClientId;
  readonly servicesClientSecret = config.servicesClientSecret;
  readonly staffBase = `${config.apiHost}/cspapi`;
  readonly staffClientId = config.staffClientId;
  readonly staffClientSecret = config.staffClientSecret;
  readonly alertsBase = `${config.apiHost}/ServicesAPI/Alerts`;
  readonly tokenAddress = `${config.apiHost}/TokenAPI/get_token`;

  /**
   * Looked up at each use rather than kept in a field, so a store put into the ports after this
   * object was built is the one used.
   */
  get secureStore(): SecureStore {
    return ports.secureStore;
  }

  // ---- access tokens -------------------------------------------------------------------------

  /** The token service's `data` on success, else its whole answer, or undefined when the request failed. */
  async getToken(clientId: string, clientSecret: string, signal?: AbortSignal): Promise<unknown> {
    const body = JSON.stringify({ ClientID: clientId, ClientSecret: clientSecret });
    const answer = await this.postUrl(this.tokenAddress, jsonHeaders(), body, signal);
    // Two shapes of answer are accepted. {result: {status: 0}, data: {access_token: "abc"}} is
    // unwrapped to its data, while {access_token: "abc"} is returned as it is; accessTokenOf finds
    // the token in both. A refusal also comes back whole, and shows up later as an answer without
    // a token.
    if (isJsonObject(answer) && isJsonObject(answer.result) && answer.result.status === 0 && answer.data !== undefined && answer.data !== null) {
      return answer.data;
    }
    return answer;
  }

  /** The access token the next request sends. */
  async checkToken(key: SecureKey, companionKey: SecureKey, signal?: AbortSignal): Promise<string> {
    const store = this.secureStore;
    const stored = await store.read(key);
    let fresh: string | undefined;
    if (stored === null) {
      const got = await this.requestToken(key, signal);
      // With no token held, a failed request ends here, before anything is written, so the store
      // stays as it was and the caller's own request is not sent.
      if (got === undefined) throw new Error('no access token: the token request failed');
      fresh = accessTokenOf(got);
    } else {
      // A fetch time that is missing or unreadable counts as expired; otherwise one lost value would fail this service for good.
      const fetchedAt = parseTimestamp(await store.read(companionKey));
      if (fetchedAt !== null && Date.now() < fetchedAt.getTime()) return stored;
      const got = await this.requestToken(key, signal);
      // Unlike the case above, a failed request does not throw when a token was held before; the
      // caller's request still goes out.
      fresh = got === undefined ? '' : accessTokenOf(got);
    }
    // An answer without a usable token removes the held one before the error below is thrown. The
    // next call then finds null and takes the first branch, instead of working with a token the
    // service no longer confirms.
    if (fresh === undefined) await store.delete(key);
    else await store.write(key, fresh);
    await store.write(companionKey, formatTimestamp(new Date()));
    if (fresh === undefined) throw new Error('no access token in the token service answer');
    return fresh;
  }

  private requestToken(key: SecureKey, signal?: AbortSignal): Promise<unknown> {
    // The test is case-sensitive: "cspClient" gets the staff credentials, "servicesClient" the
    // services ones. A new key without "csp" in it would silently use the services credentials.
    return key.includes('csp')
      ? this.getToken(this.staffClientId, this.staffClientSecret, signal)
      : this.getToken(this.servicesClientId, this.servicesClientSecret, signal);
  }

  // ---- request primitives --------------------------------------------------------------------

  /** The decoded answer object, or undefined on a transport error or a status other than 200. */
  async getUrl(address: string, headers: readonly Header[], signal?: AbortSignal): Promise<JsonMap | undefined> {
    const answer = await this.send('GET', address, headers, undefined, signal);
    if (answer === undefined) return undefined;
    // A 200 answer of another JSON kind throws rather than giving undefined, so callers can read
    // undefined as a failed request.
    if (!isJsonObject(answer.value)) throw new Error('answer is not a JSON object');
    return answer.value;
  }

  /** The decoded answer of any JSON kind, or undefined on a transport error or a status other than 200. */
  async postUrl(address: string, headers: readonly Header[], body: string, signal?: AbortSignal): Promise<unknown> {
    // JSON has no undefined, so undefined here means that the request failed, while an answer of
    // null stays null.
    return (await this.send('POST', address, headers, body, signal))?.value;
  }

  /**
   * Has three outcomes: a wrapped value for a 200 answer with JSON, undefined for a transport
   * error or another status, and a thrown error for a 200 answer that does not parse. The wrapper
   * keeps answers such as null or false apart from a failure.
   */
  protected async send(
    method: HttpMethod,
    address: string,
    headers: readonly Header[],
    body?: string,
    signal?: AbortSignal,
  ): Promise<{ value: unknown } | undefined> {
    let res;
    try {
      res = await ports.http.send({ method, url: address, headers, body, signal });
    } catch (e) {
      // A request its caller stopped waiting for is no failure of the connection.
      if (!(e instanceof HttpAbandonedError)) console.log('error in connection');
      // An abandoned request gives the same undefined as a broken connection; only the log line
      // differs, so a caller that must tell them apart has to look at its own signal.
      return undefined;
    }
    // Other success codes count as failures too: a 204 answer to a DELETE, for example, yields
    // undefined.
    if (res.status !== 200) {
      console.log('error in connection', res.status);
      return undefined;
    }
    const text = decodeBody(res.body, res.contentType);
    try {
      return { value: JSON.parse(text) as unknown };
    } catch {
      // An empty body with status 200 also ends here, because JSON.parse refuses empty text.
      throw new Error(`answer is not JSON (status ${res.status})`);
    }
  }

  // ---- content service -----------------------------------------------------------------------

  /** `signal`, where a caller gives one, ends the request (and its token request) once it stops waiting. */
  private async content(path: string, signal?: AbortSignal): Promise<JsonMap> {
    // The same signal covers both steps, so a caller that stops waiting during the token request
    // does not leave that request running.
    const token = await this.checkToken(...SERVICES_TOKEN, signal);
    const headers = [...bearer(token), ...jsonHeaders(), ...contentToken()];
    // A failed request becomes an empty object, which the caller cannot tell from an empty answer.
    // Errors thrown by checkToken or by parsing still pass through.
    return (await this.getUrl(this.contentBase + path, headers, signal)) ?? {};
  }

  /**
   * These calls are arrow functions held in properties, so they keep their `this` when passed on
   * alone, for example as a loader callback.
   */
  getZULMsg = (signal?: AbortSignal): Promise<JsonMap> => this.content('/GetPages?id=622', signal);
  getAboutZUL = (signal?: AbortSignal): Promise<JsonMap> => this.content('/GetPages?id=582', signal);
  getAds = (count: number, signal?: AbortSignal): Promise<JsonMap> => this.content(`/getads?site=1&count=${enc(count)}`, signal);
  getNews = (count: number, signal?: AbortSignal): Promise<JsonMap> => this.content(`/getnews?count=${enc(count)}`, signal);
  getNewsAfter = (time: string, signal?: AbortSignal): Promise<JsonMap> => this.content(`/getnews?added_after=${enc(time)}`, signal);
  getArticles = (signal?: AbortSignal): Promise<JsonMap> => this.content(`/getnews?cat=4&count=${enc(100)}`, signal);
  getArticlesAfter = (time: string, signal?: AbortSignal): Promise<JsonMap> => this.content(`/getnews?cat=4&added_after=${enc(time)}`, signal);
  getNewsID = (id: number | string, signal?: AbortSignal): Promise<JsonMap> => this.content(`/getnews?id=${enc(id)}`, signal);
  getProjects = (signal?: AbortSignal): Promise<JsonMap> => this.content(`/getprojects?count=${enc(3)}`, signal);
  getAllProjects = (signal?: AbortSignal): Promise<JsonMap> => this.content('/getprojects', signal);
  getProjectsID = (id: number | string, signal?: AbortSignal): Promise<JsonMap> => this.content(`/getprojects?id=${enc(id)}`, signal);
  getMediaPhoto = (count: number, signal?: AbortSignal): Promise<JsonMap> =>
    this.content(`/getmedia?type=1&count=${enc(count)}&site=${enc(1)}`, signal);
  getMediaVideo = (signal?: AbortSignal): Promise<JsonMap> => this.content(`/getmedia?type=2&count=${enc(100)}&site=${enc(1)}`, signal);
  getBG = (signal?: AbortSignal): Promise<JsonMap> => this.content('/GetBgPics', signal);

  // ---- staff service -------------------------------------------------------------------------

  private staffToken(signal?: AbortSignal): Promise<string> {
    return this.checkToken(...STAFF_TOKEN, signal);
  }

  /** Session state; undefined when the request failed or no session token is held. */
  async getST(sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap | undefined> {
    // The loose comparison catches both null and undefined, and it comes before the token step, so
    // without a session not even a token request is made.
    if (sessionToken == null) return undefined;
    const token = await this.staffToken(signal);
    return this.getUrl(`${this.staffBase}/login/${enc(sessionToken)}`, [...jsonHeaders(), ...origin(), ...bearer(token)], signal);
  }

  /**
   * Needs no session token, since it is the call made to obtain a session. The service's answer is
   * returned as it came; nothing of it is kept here, so storing it is up to the caller.
   */
  async login(userName: unknown, password: unknown, os: unknown, deviceId: unknown, signal?: AbortSignal): Promise<unknown> {
    const token = await this.staffToken(signal);
    const body = JSON.stringify({
      Username: textOf(userName),
      Password: textOf(password),
      OS: textOf(os),
      DeviceToken: textOf(deviceId),
      App: config.appId,
    });
    return this.postUrl(`${this.staffBase}/Login`, [...jsonHeaders(), ...bearer(token)], body, signal);
  }

  async updateToken(pushToken: unknown, userName: unknown, os: unknown, signal?: AbortSignal): Promise<unknown> {
    const token = await this.staffToken(signal);
    const body = JSON.stringify({
      Username: textOf(userName),
      DeviceToken: textOf(pushToken),
      OS: textOf(os),
      App: config.appId,
    });
    // Goes to send directly because the two request helpers cover only GET and POST; the result
    // reads as in postUrl, with undefined for a failed request.
    return (await this.send('PUT', `${this.staffBase}/DeviceToken/SaveDT`, [...jsonHeaders(), ...bearer(token)], body, signal))?.value;
  }

  async logout(sessionToken: SessionToken, signal?: AbortSignal): Promise<unknown> {
    if (sessionToken == null) return undefined;
    const token = await this.staffToken(signal);
    return (await this.send('DELETE', `${this.staffBase}/Login/${enc(sessionToken)}`, [...jsonHeaders(), ...bearer(token)], undefined, signal))?.value;
  }

  /**
   * Serves the reads that differ only in path and in whether JSON headers go along. No session and
   * a failed request both give an empty object, whereas getST and getLocation give undefined for
   * the same two cases.
   */
  private async staffQuery(path: string, sessionToken: SessionToken, withJson: boolean, signal?: AbortSignal): Promise<JsonMap> {
    if (sessionToken == null) return {};
    const token = await this.staffToken(signal);
    const headers = withJson
      ? [...bearer(token), ...jsonHeaders(), ...session(sessionToken)]
      : [...bearer(token), ...session(sessionToken)];
    return (await this.getUrl(this.staffBase + path, headers, signal)) ?? {};
  }

  getAttendanceLog = (sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap> =>
    this.staffQuery('/Attendance/GetAttendance?days=7', sessionToken, false, signal);
  getLastAttendance = (sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap> =>
    this.staffQuery('/Attendance/GetLastAttendance', sessionToken, false, signal);
  getEmployeeInfo = (sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap> =>
    this.staffQuery('/Attendance/EmpInfo', sessionToken, true, signal);
  getEmployeePic = (sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap> =>
    this.staffQuery('/Attendance/EmpPic', sessionToken, true, signal);

  async getLocation(sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap | undefined> {
    if (sessionToken == null) return undefined;
    const token = await this.staffToken(signal);
    const headers = [...jsonHeaders(), ...origin(), ...session(sessionToken), ...bearer(token)];
    return this.getUrl(`${this.staffBase}/Attendance/GetLocations`, headers, signal);
  }

  /**
   * Shared by both ways of recording attendance. It takes no signal, so a caller cannot withdraw a
   * recording once it has begun. Undefined means that no session was held or that the request
   * failed.
   */
  private async record(sessionToken: SessionToken, body: JsonMap): Promise<unknown> {
    if (sessionToken == null) return undefined;
    const token = await this.staffToken();
    const headers = [...bearer(token), ...jsonHeaders(), ...session(sessionToken)];
    return this.postUrl(`${this.staffBase}/Attendance/RecordAttendance`, headers, JSON.stringify(body));
  }

  /**
   * The coordinates go out as JSON numbers but the location's id as text, so 7 is sent as "7".
   */
  recordAttendanceNew = (longitude: number, latitude: number, locationId: number | string, sessionToken: SessionToken): Promise<unknown> =>
    this.record(sessionToken, { Longitude: longitude, Latitude: latitude, locationID: String(locationId) });

  /** Attendance on the office network: the building's own position stands in for the device's. */
  recordAttendance = (sessionToken: SessionToken): Promise<unknown> =>
    this.record(sessionToken, {
      Longitude: config.buildingPosition.longitude,
      Latitude: config.buildingPosition.latitude,
      Location: 'ZUL BUILDING',
    });

  async getVersion(signal?: AbortSignal): Promise<JsonMap> {
    const token = await this.staffToken(signal);
    // Every platform other than iOS asks for the Android version, the browser build included.
    const os = Platform.OS === 'ios' ? 'ios' : 'android';
    return (await this.getUrl(`${this.staffBase}/Apps/GetLastVersion?app=${enc(config.appId)}&OS=${os}`, bearer(token), signal)) ?? {};
  }

  // ---- alerts service ------------------------------------------------------------------------

  async getNotificationFirst(sessionToken: SessionToken, signal?: AbortSignal): Promise<JsonMap | undefined> {
    // The alerts service is called with the services token, not the staff one, even though the
    // session header comes from a staff login.
    const token = await this.checkToken(...SERVICES_TOKEN, signal);
    // An absent session leaves out its header but the request is still sent, unlike
    // getNotificationFast, which returns undefined at once without a session.
    const headers: Header[] = [
      ['Accept', 'application/json'],
      ...origin(),
      ['Content-Type', 'application/json'],
      ...(sessionToken ? session(sessionToken) : []),
      ...bearer(token),
    ];
    return this.getUrl(`${this.alertsBase}/GetAll/${enc(config.appId)}`, headers, signal);
  }

  async getNotificationFast(sessionToken: SessionToken, time: string, signal?: AbortSignal): Promise<JsonMap | undefined> {
    if (sessionToken == null) return undefined;
    const token = await this.checkToken(...SERVICES_TOKEN, signal);
    const headers: Header[] = [
      ['Accept', 'application/json'],
      ...origin(),
      ['Content-Type', 'application/json'],
      ...session(sessionToken),
      ...bearer(token),
    ];
    return this.getUrl(`${this.alertsBase}/GetAfter?App=${enc(config.appId)}&Date=${enc(time)}`, headers, signal);
  }
}

/**
 * Accepts only a text: {access_token: 5}, or an answer that is no object, gives undefined, and
 * checkToken then drops the held token and throws.
 */
function accessTokenOf(got: unknown): string | undefined {
  if (!isJsonObject(got)) return undefined;
  const t = got.access_token;
  return typeof t === 'string' ? t : undefined;
}
