/*
 * Sends requests through the global `fetch`, handing the signal from `withinTimeLimit` to it so
 * that the limit or the caller can end the exchange.
 */
import { withinTimeLimit } from './limit';
import type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse } from './types';
import { HTTP_TIME_LIMIT_MS } from './types';

export function createFetchHttpClient({ timeLimitMs = HTTP_TIME_LIMIT_MS }: HttpClientOptions = {}): HttpClient {
  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      // The limit covers the body too: a connection may hang after the headers have come.
      return withinTimeLimit(
        timeLimitMs,
        async (signal) => {
          // `fetch` resolves for error statuses such as 404 as well, so only transport failures
          // and aborts reject here. The pairs are copied because the request's own are readonly.
          const res = await fetch(request.url, {
            method: request.method,
            headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
            body: request.body,
            signal,
          });
          const body = new Uint8Array(await res.arrayBuffer());
          return { status: res.status, contentType: res.headers.get('content-type'), body };
        },
        request.signal,
      );
    },
  };
}

export const fetchHttpClient: HttpClient = createFetchHttpClient();
