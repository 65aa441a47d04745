/** The test control endpoint of the development back end, over Node's own HTTP client. */
import { decodeUtf8 } from '../apiConnection/decode';
import { nodeHttpClient } from '../platform/http/node';

export type Control = {
  reset(): Promise<void>;
  addItem(kind: string, item: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Adds many items in one request. */
  addItems(kind: string, items: Record<string, unknown>[]): Promise<void>;
  deleteItem(kind: string, id: number | string): Promise<void>;
  /** `html`: true for a gateway's error page, or the page to answer; `json`: the body to answer. */
  route(override: { path: string; method?: string; delayMs?: number; status?: number; html?: boolean | string; json?: unknown; hang?: boolean; times?: number }): Promise<void>;
  clearRoutes(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Requests held by a `hang` override: still open, and ended by their client. */
  hung(): Promise<{ open: number; ended: number }>;
  version(version: string, mustupdate: boolean): Promise<void>;
  /** A live session of a sample account, without signing in. */
  session(username: string, ttlSeconds?: number): Promise<{ token: string; expireOn: string }>;
};

export type RecordedRequest = {
  /** When the back end received it, as an ISO time text. */
  time: string;
  method: string;
  path: string;
  query: string;
  headers: [string, string][];
  body: string;
};

export function controlClient(url: string): Control {
  const call = async (method: string, path: string, payload?: unknown): Promise<unknown> => {
    const body = payload === undefined && method === 'POST' ? {} : payload;
    // Node's own client, not the port: a test may have swapped the port for a fake.
    const res = await nodeHttpClient.send({
      method: method as 'GET' | 'POST' | 'DELETE',
      url: `${url}/__control${path}`,
      headers: body === undefined ? [] : [['Content-Type', 'application/json']],
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status < 200 || res.status >= 300) throw new Error(`control ${method} ${path}: ${res.status}`);
    const text = decodeUtf8(res.body);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    reset: async () => void (await call('POST', '/reset')),
    addItem: async (kind, item) => (await call('POST', '/items', { kind, item })) as Record<string, unknown>,
    addItems: async (kind, items) => void (await call('POST', '/items', { kind, items })),
    deleteItem: async (kind, id) => void (await call('DELETE', `/items/${kind}/${encodeURIComponent(String(id))}`)),
    route: async (override) =>
      void (await call('POST', '/route', {
        ...override,
        html: typeof override.html === 'string' ? override.html : override.html ? '<!doctype html><html><body>Gateway</body></html>' : undefined,
      })),
    clearRoutes: async () => void (await call('DELETE', '/route')),
    requests: async () => (await call('GET', '/requests')) as RecordedRequest[],
    clearRequests: async () => void (await call('POST', '/requests/clear')),
    hung: async () => (await call('GET', '/hung')) as { open: number; ended: number },
    version: async (version, mustupdate) => void (await call('POST', '/version', { version, mustupdate })),
    session: async (username, ttlSeconds) => (await call('POST', '/sessions', { username, ttlSeconds })) as { token: string; expireOn: string },
  };
}
