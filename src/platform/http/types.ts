export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  /** Ordered name/value pairs, sent as given. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
};

export type HttpResponse = {
  status: number;
  /** The Content-Type header as received, or null. */
  contentType: string | null;
  body: Uint8Array;
};

/** Rejects on any transport failure; every HTTP status resolves. */
export type HttpClient = {
  send(request: HttpRequest): Promise<HttpResponse>;
};
