/*
 * Starts an HTTP server that plays several back-end services on one origin, with its data held in
 * memory. Each request has its body read in full, is turned into a context, and then goes either
 * to the control endpoint or through the log, the override rules and the router. The router checks
 * the token rule before it hands over to a service, and file and page serving come last. Handlers
 * return an answer value, and a single function writes it to the socket. The state, rules, log and
 * tokens are created per start, so two running back ends share none of them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleCms } from './cms';
import type { RouteOverride } from './control';
import { BackendControl, handleControl, overrideAnswer, RequestLog, RouteOverrides } from './control';
import { MediaFiles, servePage, serveWebRoot } from './files';
import type { Answer, RequestContext } from './http';
import { jsonAnswer, makeContext, notFound, unauthorized } from './http';
import { handleServices } from './services';
import { handleStaff } from './staff';
import { BackendState } from './state';
import type { ClientPair, ClientSettings, TokenScope } from './tokens';
import { DEFAULT_CLIENTS, TokenService } from './tokens';

export type { AddItemOptions, RequestRecord, RouteOverride } from './control';
export { BackendControl } from './control';
export type { Kind } from './model';
export { STAFF_ACCOUNTS } from './content';

export type BackendOptions = {
  /** Draw every sample picture at start rather than on its first request (slow under Jest's transform). */
  prewarm?: boolean;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** A built web app to serve on the same origin; app routes fall back to its index.html. */
  webRoot?: string;
  /** Client pairs of the token service and the content token, when a build uses others. */
  clients?: {
    services?: Partial<ClientPair>;
    staff?: Partial<ClientPair>;
    contentToken?: string;
  };
};

export type Backend = {
  port: number;
  /** "http://host:port", without a trailing "/". */
  url: string;
  close(): Promise<void>;
  /** The control endpoint's operations, in process. */
  control: BackendControl;
};

/**
 * In bytes: 2,097,152. A body of exactly this size still passes.
 */
const BODY_LIMIT = 2 * 1024 * 1024;

/**
 * Merges field by field, so a build can change one half of a pair: `{ services: { clientId: 'x' }
 * }` keeps the default secret.
 */
function clientSettings(given: BackendOptions['clients'] = {}): ClientSettings {
  return {
    services: { ...DEFAULT_CLIENTS.services, ...given.services },
    staff: { ...DEFAULT_CLIENTS.staff, ...given.staff },
    contentToken: given.contentToken ?? DEFAULT_CLIENTS.contentToken,
  };
}

/** Only this machine may steer the back end. */
function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * Resolves to null for a body over the limit. Even then the stream is read to its end, without
 * keeping the excess chunks, so the 413 answer goes out after the client has finished sending.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    // Decoding waits until the chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolveBody(size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  // `rawHeaders` alternates names and values. Pairing them keeps the order, letter case and
  // repeats that `req.headers` would fold away.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return pairs;
}

function write(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // The error handler may call this after an answer has already gone out; setting headers again
  // would then throw.
  if (res.headersSent || res.destroyed) return;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.statusCode = answer.status;
  // The app's web build is served from this origin, but a build served elsewhere (the Expo
  // development server) must reach these services as well.
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Set after the origin header, so an answer can replace that default with its own.
  for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value);
  const noBody = answer.status === 204 || answer.status === 304;
  // `body` is a buffer by now, so this counts bytes, not characters. A HEAD answer reports the
  // length too, though it sends no body.
  if (!noBody) res.setHeader('Content-Length', body.length);
  res.end(req.method === 'HEAD' || noBody ? undefined : body);
}

function preflight(ctx: RequestContext): Answer {
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': ctx.header('access-control-request-headers') ?? '*',
      'Access-Control-Max-Age': '600',
    },
    body: '',
  };
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const clients = clientSettings(options.clients);
  const tokens = new TokenService(clients);
  const state = new BackendState();
  const files = new MediaFiles(options.prewarm !== false);
  const overrides = new RouteOverrides();
  const log = new RequestLog();
  // Filled in once the port is known. The control object gets a function rather than the string,
  // so it reads the final value.
  let origin = '';
  const control = new BackendControl(state, overrides, log, files, () => origin);
  files.prewarm(state);

  const timers = new Set<NodeJS.Timeout>();
  // Pending delays are kept in `timers` so that `close` can cancel them. A cancelled wait never
  // settles, and its request goes no further.
  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /** The services' access rule: a live token of the right pair, and for the content service its token header. */
  function refused(ctx: RequestContext, scope: TokenScope): Answer | null {
    if (tokens.scopeOf(ctx) !== scope) return unauthorized();
    if (ctx.segments[0] === 'CmsAPI' && ctx.header('securitytoken') !== clients.contentToken) return unauthorized();
    return null;
  }

  // `refused` gives null when access is granted, so `??` runs the service handler only then. Each
  // service case returns, so an unknown path under those prefixes never reaches the file lookups
  // below.
  async function route(ctx: RequestContext): Promise<Answer> {
    const [first, ...rest] = ctx.segments;
    switch (first) {
      case 'TokenAPI':
        return rest.length === 1 && rest[0] === 'get_token' ? tokens.getToken(ctx) : notFound();
      case 'CmsAPI':
        return refused(ctx, 'services') ?? handleCms(ctx, state, rest[0] ?? '');
      case 'ServicesAPI':
        return refused(ctx, 'services') ?? handleServices(ctx, state, rest);
      case 'cspapi':
        return refused(ctx, 'staff') ?? handleStaff(ctx, state, rest);
    }
    if (ctx.method === 'GET' || ctx.method === 'HEAD') {
      // The web root comes last because its fallback to index.html would otherwise hide media
      // files and pages.
      const found = files.serve(ctx, state) ?? servePage(ctx) ?? (options.webRoot ? await serveWebRoot(ctx, options.webRoot) : null);
      if (found) return found;
    }
    return notFound();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    if (body === null) {
      write(req, res, jsonAnswer({ message: 'Request body too large.' }, 413));
      return;
    }
    const ctx = makeContext(req, body);
    // Handled before the log and the override rules, so control calls neither appear among the
    // recorded requests nor get caught by a rule.
    if (ctx.segments[0] === '__control') {
      if (!isLoopback(req.socket.remoteAddress)) {
        write(req, res, jsonAnswer({ message: 'The control endpoint answers only on loopback.' }, 403));
        return;
      }
      write(req, res, handleControl(ctx, control));
      return;
    }
    // Logged before preflights, hangs and delays are dealt with, so those requests are on record
    // as well.
    log.add({
      time: new Date().toISOString(),
      method: ctx.method,
      path: ctx.rawPath,
      query: ctx.rawQuery,
      headers: rawHeaderPairs(req),
      body,
    });
    if (ctx.method === 'OPTIONS') {
      write(req, res, preflight(ctx));
      return;
    }
    const rule: RouteOverride | undefined = overrides.take(ctx.method, [ctx.path, ctx.rawPath]);
    if (rule?.hang) {
      // The socket stays open until the client gives up or the server closes.
      control.hung.hold(req.socket);
      return;
    }
    // The delay comes before routing, so the answer reflects the state after the wait, including
    // changes made meanwhile.
    if (rule?.delayMs) await wait(rule.delayMs);
    const replaced = rule ? overrideAnswer(rule) : null;
    // A rule without a replacement answer still lets the request reach its real route.
    write(req, res, replaced ?? (await route(ctx)));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('dev-backend: request failed', error);
      write(req, res, jsonAnswer({ message: 'An error has occurred.' }, 500));
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // A failed listen, such as a port already in use, rejects the start. The listener is removed
    // once listening succeeds, as it serves the start alone.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  origin = url;

  return {
    port,
    url,
    control,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Stops new connections first, so none can slip in after the open ones are cut. A second
        // call to `close` rejects, since the server is no longer running.
        server.close((error) => (error ? reject(error) : resolveClose()));
        // Hung and kept-alive connections would otherwise hold the close open for ever.
        server.closeAllConnections();
      }),
  };
}
