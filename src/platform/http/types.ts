export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  /** Ordered name/value pairs, sent as given. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
  /**
   * The caller's own end of waiting (its time-out, its page closed, its load replaced): the request is
   * ended then, so that a connection held for nobody does not keep later requests to that host queued.
   */
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  /** The Content-Type header as received, or null. */
  contentType: string | null;
  body: Uint8Array;
};

/** Rejects on any transport failure, and once the client's time limit has passed; every HTTP status resolves. */
export type HttpClient = {
  send(request: HttpRequest): Promise<HttpResponse>;
};

/**
 * How long one request may take, answer body included, before it is ended. A hung connection would
 * otherwise hold a caller that sets no limit of its own for ever; every caller's own time-out is
 * shorter, so this one only ends what nobody waits for any more.
 */
export const HTTP_TIME_LIMIT_MS = 60_000;

export type HttpClientOptions = { timeLimitMs?: number };

/** The caller stopped waiting, and its request was ended. */
export class HttpAbandonedError extends Error {
  constructor() {
    super('request ended: its caller stopped waiting');
    this.name = 'HttpAbandonedError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`request ended: no complete answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}
