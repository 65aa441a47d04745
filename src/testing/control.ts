/** The test control endpoint of the development back end, over Node's own HTTP client. */
import { decodeUtf8 } from '../apiConnection/decode';
import { nodeHttpClient } from '../platform/http/node';

export type Control = {
  reset(): Promise<void>;
  addItem(kind: string, item: Record<string, unknown>): Promise<Record<string, unknown>>;
  deleteItem(kind: string, id: number | string): Promise<void>;
  route(override: { path: string; method?: string; delayMs?: number; status?: number; html?: boolean; json?: unknown; hang?: boolean; times?: number }): Promise<void>;
  clearRoutes(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  version(version: string, mustupdate: boolean): Promise<void>;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: string;
  headers: [string, string][];
  body: string;
};

/**
 * `url` must have no trailing slash, because `/__control` is appended to it directly. The returned
 * methods share `call` and keep no state of their own.
 */
export function controlClient(url: string): Control {
  const call = async (method: string, path: string, payload?: unknown): Promise<unknown> => {
    // A POST without a payload still sends `{}`; a GET or DELETE without one sends neither a body
    // nor a Content-Type header.
    const body = payload === undefined && method === 'POST' ? {} : payload;
    // Node's own client, not the port: a test may have swapped the port for a fake.
    const res = await nodeHttpClient.send({
      method: method as 'GET' | 'POST' | 'DELETE',
      url: `${url}/__control${path}`,
      headers: body === undefined ? [] : [['Content-Type', 'application/json']],
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A refused control call rejects, so a test stops at its setup instead of running against a
    // back end that was never prepared.
    if (res.status < 200 || res.status >= 300) throw new Error(`control ${method} ${path}: ${res.status}`);
    const text = decodeUtf8(res.body);
    // An empty answer becomes undefined, since `JSON.parse('')` would throw.
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    reset: async () => void (await call('POST', '/reset')),
    addItem: async (kind, item) => (await call('POST', '/items', { kind, item })) as Record<string, unknown>,
    // The id is escaped to stay one path segment, so `a/b` travels as `a%2Fb`; `kind` goes in as
    // given.
    deleteItem: async (kind, id) => void (await call('DELETE', `/items/${kind}/${encodeURIComponent(String(id))}`)),
    // Placed after the spread, `html` replaces the caller's boolean with a fixed page; when false
    // or absent it is undefined, which `JSON.stringify` drops.
    route: async (override) =>
      void (await call('POST', '/route', { ...override, html: override.html ? '<!doctype html><html><body>Gateway</body></html>' : undefined })),
    clearRoutes: async () => void (await call('DELETE', '/route')),
    requests: async () => (await call('GET', '/requests')) as RecordedRequest[],
    clearRequests: async () => void (await call('POST', '/requests/clear')),
    version: async (version, mustupdate) => void (await call('POST', '/version', { version, mustupdate })),
  };
}
