import type { Answer, RequestContext } from './http';
import { isRecord, jsonAnswer, notFound, parseJsonBody, served } from './http';
import type { MediaFiles } from './files';
import type { Item, Kind } from './model';
import { isKind, KINDS } from './model';
import type { BackendState } from './state';
import { isoLocal, parseClientTime } from './time';

// What tests use to steer the back end: reset the sample state, add and delete items, make
// a route late, failing, HTML or silent, set the app version, and read the requests received.

/** How one route answers instead of its usual self. */
export type RouteOverride = {
  /** The request path without the query, matched exactly (decoded or as received). */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** Wait this long first; alone, the route then answers as usual. */
  delayMs?: number;
  /** Answer with this HTTP status (with `html` or `json` as its body, or a short JSON error). */
  status?: number;
  /** Answer with this HTML body, status 200 unless `status` says otherwise. */
  html?: string;
  /** Answer with this JSON body, status 200 unless `status` says otherwise. */
  json?: unknown;
  /** Never answer. */
  hang?: boolean;
  /** Apply to this many requests, then lapse. */
  times?: number;
};

export type RequestRecord = {
  time: string;
  method: string;
  /** The path as received, without the query. */
  path: string;
  /** The query as received, without "?". */
  query: string;
  /** The headers as received, in order, names in their own case. */
  headers: [string, string][];
  body: string;
};

const LOG_LIMIT = 200;

/** The requests a `hang` override holds: how many are still open, and how many their client ended. */
export class HungRequests {
  private openCount = 0;
  private endedCount = 0;

  /** Counts one held request until its connection closes, which only the client (or the server's end) does. */
  hold(socket: { once(event: 'close', listener: () => void): unknown }): void {
    this.openCount++;
    socket.once('close', () => {
      this.openCount--;
      this.endedCount++;
    });
  }

  counts(): { open: number; ended: number } {
    return { open: this.openCount, ended: this.endedCount };
  }

  clear(): void {
    this.endedCount = 0;
  }
}

export class RequestLog {
  private entries: RequestRecord[] = [];

  add(record: RequestRecord): void {
    this.entries.push(record);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): RequestRecord[] {
    return this.entries.map((r) => ({ ...r, headers: r.headers.map(([n, v]) => [n, v] as [string, string]) }));
  }

  clear(): void {
    this.entries = [];
  }
}

export class RouteOverrides {
  private overrides: { rule: RouteOverride; remaining: number | undefined }[] = [];

  add(rule: RouteOverride): void {
    this.overrides.push({ rule, remaining: rule.times });
  }

  clear(): void {
    this.overrides = [];
  }

  list(): RouteOverride[] {
    return this.overrides.map((o) => ({ ...o.rule, ...(o.remaining === undefined ? {} : { times: o.remaining }) }));
  }

  /** The override for a request, counting it against `times`; the newest matching one wins. */
  take(method: string, paths: readonly string[]): RouteOverride | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (!paths.includes(o.rule.path)) continue;
      if (o.rule.method && o.rule.method.toUpperCase() !== method) continue;
      if (o.remaining !== undefined) {
        o.remaining -= 1;
        if (o.remaining <= 0) this.overrides.splice(i, 1);
      }
      return o.rule;
    }
    return undefined;
  }
}

/** The answer an override gives in place of the route, or null when the route answers after all. */
export function overrideAnswer(rule: RouteOverride): Answer | null {
  if (rule.html !== undefined) {
    return { status: rule.status ?? 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: rule.html };
  }
  if (rule.json !== undefined) return jsonAnswer(rule.json, rule.status ?? 200);
  if (rule.status !== undefined) {
    if (rule.status === 204 || rule.status === 304) return { status: rule.status, headers: {}, body: '' };
    return jsonAnswer({ message: `An error has occurred (status ${rule.status}).` }, rule.status);
  }
  return null;
}

export type AddItemOptions = { addedAt?: number | string };

/** The in-process face of the control endpoint, for tests that start the back end themselves. */
export class BackendControl {
  constructor(
    private readonly state: BackendState,
    private readonly overrides: RouteOverrides,
    private readonly log: RequestLog,
    private readonly files: MediaFiles,
    private readonly origin: () => string,
    readonly hung: HungRequests = new HungRequests(),
  ) {}

  /** Back to the fresh sample state: content, sessions, version, overrides and the request log. */
  reset(): void {
    this.state.reset();
    this.overrides.clear();
    this.log.clear();
    this.hung.clear();
    this.files.prewarm(this.state);
  }

  /** Adds (or replaces, by id) an item of a kind; returns it as the services serve it. */
  addItem(kind: Kind, item: Record<string, unknown> = {}, options: AddItemOptions = {}): Item {
    const addedAt = typeof options.addedAt === 'string' ? parseClientTime(options.addedAt) ?? undefined : options.addedAt;
    const stored = this.state.add(kind, item, { addedAt });
    return served(stored.item, this.origin());
  }

  deleteItem(kind: Kind, id: string | number): boolean {
    return this.state.remove(kind, String(id));
  }

  setRoute(rule: RouteOverride): void {
    this.overrides.add(rule);
  }

  clearRoutes(): void {
    this.overrides.clear();
  }

  routes(): RouteOverride[] {
    return this.overrides.list();
  }

  setVersion(version: unknown, mustupdate: unknown = false): void {
    this.state.version = { version, mustupdate };
  }

  requests(): RequestRecord[] {
    return this.log.list();
  }

  clearRequests(): void {
    this.log.clear();
  }

  /** A session for a sample account without going through the sign-in. */
  createSession(username: string, ttlSeconds?: number): { token: string; expireOn: string } | null {
    const account = this.state.account(username);
    if (!account) return null;
    const session = this.state.createSession(account, ttlSeconds);
    return { token: session.token, expireOn: isoLocal(session.expiresAt) };
  }
}

function badRequest(message: string): Answer {
  return jsonAnswer({ message }, 400);
}

/** Checks a route override from a request body; a text says what is wrong with it. */
export function parseRouteOverride(body: unknown): RouteOverride | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const { path, method, delayMs, status, html, json, hang, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) return 'delayMs must be a number of milliseconds';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return 'status must be an HTTP status';
  }
  if (html !== undefined && typeof html !== 'string') return 'html must be a text';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang must be true or false';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a positive integer';
  }
  const rule: RouteOverride = { path };
  if (method !== undefined) rule.method = method;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (status !== undefined) rule.status = status;
  if (html !== undefined) rule.html = html;
  if (json !== undefined) rule.json = json;
  if (hang !== undefined) rule.hang = hang;
  if (times !== undefined) rule.times = times;
  return rule;
}

const ok = (extra: Record<string, unknown> = {}): Answer => jsonAnswer({ ok: true, ...extra });

/** Requests below "/__control/"; the server has already checked that they come from loopback. */
export function handleControl(ctx: RequestContext, control: BackendControl): Answer {
  const [, ...rest] = ctx.segments;
  const route = `${ctx.method} ${rest[0] ?? ''}`;
  const body = parseJsonBody(ctx.body);
  switch (route) {
    case 'POST reset':
      control.reset();
      return ok();
    case 'POST items': {
      if (!isRecord(body) || !isKind(body.kind)) return badRequest(`kind must be one of ${KINDS.join(', ')}`);
      if (body.item !== undefined && !isRecord(body.item)) return badRequest('item must be a JSON object');
      const addedAt = body.addedAt;
      if (addedAt !== undefined && typeof addedAt !== 'number' && typeof addedAt !== 'string') {
        return badRequest('addedAt must be a time text or milliseconds');
      }
      // Many items in one request, for tests that need stores of thousands of records.
      if (body.items !== undefined) {
        const { kind, items } = body;
        if (!Array.isArray(items) || !items.every(isRecord)) return badRequest('items must be a list of JSON objects');
        return ok({ added: items.map((item) => control.addItem(kind, item, { addedAt }).id) });
      }
      return jsonAnswer(control.addItem(body.kind, body.item ?? {}, { addedAt }));
    }
    case 'DELETE items': {
      const [, kind, id] = rest;
      if (rest.length !== 3 || !isKind(kind)) return badRequest(`expected /__control/items/{kind}/{id}, kind one of ${KINDS.join(', ')}`);
      return control.deleteItem(kind, id) ? ok({ deleted: id }) : jsonAnswer({ ok: false, message: `no ${kind} item ${id}` }, 404);
    }
    case 'POST route': {
      const rule = parseRouteOverride(body);
      if (typeof rule === 'string') return badRequest(rule);
      control.setRoute(rule);
      return ok({ routes: control.routes() });
    }
    case 'DELETE route':
      control.clearRoutes();
      return ok();
    case 'GET route':
      return jsonAnswer(control.routes());
    case 'POST version': {
      if (!isRecord(body) || !('version' in body)) return badRequest('body must hold version (and mustupdate)');
      control.setVersion(body.version, body.mustupdate ?? false);
      return ok({ version: body.version, mustupdate: body.mustupdate ?? false });
    }
    case 'GET requests':
      return jsonAnswer(control.requests());
    case 'GET hung':
      return jsonAnswer(control.hung.counts());
    case 'POST requests':
      if (rest[1] !== 'clear') return notFound();
      control.clearRequests();
      return ok();
    case 'POST sessions': {
      if (!isRecord(body) || typeof body.username !== 'string') return badRequest('body must hold username');
      const ttl = typeof body.ttlSeconds === 'number' ? body.ttlSeconds : undefined;
      const session = control.createSession(body.username, ttl);
      return session ? jsonAnswer(session) : jsonAnswer({ ok: false, message: `no account ${body.username}` }, 404);
    }
    default:
      return notFound();
  }
}
