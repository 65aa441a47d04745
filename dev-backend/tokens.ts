import { randomBytes } from 'node:crypto';

import type { Answer, RequestContext } from './http';
import { isRecord, jsonAnswer, methodNotAllowed, parseJsonBody } from './http';

export type ClientPair = { clientId: string; clientSecret: string };

export type ClientSettings = {
  /** The pair whose tokens open the content, alerts, services and offers services. */
  services: ClientPair;
  /** The pair whose tokens open the staff service. */
  staff: ClientPair;
  /** The fixed "SecurityToken" header value of the content service. */
  contentToken: string;
};

export const DEFAULT_CLIENTS: ClientSettings = {
  services: { clientId: 'portalsKestrels', clientSecret: 'Harbours_7' },
  staff: { clientId: 'VEN35J62', clientSecret: 'KTR48Hvn' },
  contentToken: 'qpw',
};

export type TokenScope = 'services' | 'staff';

/** Tokens live a day, far longer than any test run, and outlive a reset of the sample state. */
const TOKEN_LIFETIME_SECONDS = 24 * 3600;

export class TokenService {
  private readonly tokens = new Map<string, { scope: TokenScope; expiresAt: number }>();

  constructor(readonly clients: ClientSettings) {}

  /** POST /TokenAPI/get_token */
  getToken(ctx: RequestContext): Answer {
    if (ctx.method !== 'POST') return methodNotAllowed();
    const body = parseJsonBody(ctx.body);
    const id = isRecord(body) ? body.ClientID : undefined;
    const secret = isRecord(body) ? body.ClientSecret : undefined;
    const scope = this.scopeOfPair(id, secret);
    if (!scope) {
      return jsonAnswer({ result: { status: 1, message: 'Invalid client credentials' } });
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { scope, expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    return jsonAnswer({
      result: { status: 0, message: 'Token generated' },
      data: { access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_SECONDS },
    });
  }

  /** The scope of the request's bearer token, when it carries a live one. */
  scopeOf(ctx: RequestContext): TokenScope | undefined {
    const header = ctx.header('authorization');
    const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) return undefined;
    const entry = this.tokens.get(match[1]);
    return entry && entry.expiresAt > Date.now() ? entry.scope : undefined;
  }

  private scopeOfPair(id: unknown, secret: unknown): TokenScope | undefined {
    const { services, staff } = this.clients;
    if (id === services.clientId && secret === services.clientSecret) return 'services';
    if (id === staff.clientId && secret === staff.clientSecret) return 'staff';
    return undefined;
  }
}
