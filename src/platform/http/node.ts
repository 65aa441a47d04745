import * as http from 'node:http';
import * as https from 'node:https';
import { withinTimeLimit } from './limit';
import type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse } from './types';
import { HTTP_TIME_LIMIT_MS } from './types';

function sendOnce(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const lib = url.protocol === 'https:' ? https : http;
    // Node leaves Host out when headers come as a raw list, and HTTP/1.1 servers refuse a request without it.
    const headers: string[] = ['Host', url.host];
    for (const [k, v] of request.headers) headers.push(k, v);
    if (request.body !== undefined) headers.push('Content-Length', String(Buffer.byteLength(request.body)));
    const req = lib.request(url, { method: request.method, headers, agent: false, signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const ct = res.headers['content-type'];
        resolve({ status: res.statusCode ?? 0, contentType: ct ?? null, body: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', reject);
      // An answer cut off while its body arrives closes without an 'end'.
      res.on('close', () => {
        if (!res.complete) reject(new Error('the answer was cut off'));
      });
    });
    req.on('error', reject);
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
}

/** Real HTTP through Node, so tests talk to the development back end over loopback, headers in order. */
export function createNodeHttpClient({ timeLimitMs = HTTP_TIME_LIMIT_MS }: HttpClientOptions = {}): HttpClient {
  return { send: (request) => withinTimeLimit(timeLimitMs, (signal) => sendOnce(request, signal), request.signal) };
}

export const nodeHttpClient: HttpClient = createNodeHttpClient();
