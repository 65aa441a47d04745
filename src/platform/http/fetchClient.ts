import type { HttpClient, HttpRequest, HttpResponse } from './types';

export const fetchHttpClient: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
      body: request.body,
    });
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  },
};
