import type { IncomingMessage } from 'node:http';

import { ORIGIN } from './content';

/** What a handler answers; the server writes it out. */
export type Answer = { status: number; headers: Record<string, string>; body: Buffer | string };

export type RequestContext = {
  req: IncomingMessage;
  method: string;
  /** The path as received, without the query. */
  rawPath: string;
  /** The path with every segment percent-decoded. */
  path: string;
  /** The decoded segments after the leading "/". */
  segments: string[];
  rawQuery: string;
  /** A query value by name, case-insensitively (as the original services read them), decoded. */
  query(name: string): string | undefined;
  header(name: string): string | undefined;
  body: string;
  /** "http://host:port" as the client addressed us, for links to pages of this server. */
  origin: string;
};

export const JSON_TYPE = 'application/json; charset=utf-8';

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function makeContext(req: IncomingMessage, body: string): RequestContext {
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const rawPath = q >= 0 ? target.slice(0, q) : target;
  const rawQuery = q >= 0 ? target.slice(q + 1) : '';
  const segments = rawPath.split('/').slice(1).map(safeDecode);
  const params = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    const k = key.toLowerCase();
    if (!params.has(k)) params.set(k, value);
  }
  const host = req.headers.host ?? '127.0.0.1';
  return {
    req,
    method: (req.method ?? 'GET').toUpperCase(),
    rawPath,
    path: `/${segments.join('/')}`,
    segments,
    rawQuery,
    query: (name) => params.get(name.toLowerCase()),
    header: (name) => {
      const value = req.headers[name.toLowerCase()];
      return Array.isArray(value) ? value[0] : value;
    },
    body,
    origin: `http://${host}`,
  };
}

export function jsonAnswer(value: unknown, status = 200): Answer {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
    body: JSON.stringify(value),
  };
}

export const OK_MESSAGE = 'success';

/** The envelope of the query calls: `result`, `data` and, for the update queries, `deleted`. */
export function envelope(data: unknown, extra: Record<string, unknown> = {}, message = OK_MESSAGE): Answer {
  return jsonAnswer({ result: { status: 0, message }, data, ...extra });
}

/** An envelope that refuses: a non-zero `result.status` and no `data`. */
export function refusal(status: number, message: string): Answer {
  return jsonAnswer({ result: { status, message } });
}

/** The flat answer of the staff service's actions. */
export function flat(status: number, message: string, additionalinformation = ''): Answer {
  return jsonAnswer({ status, message, additionalinformation });
}

export function htmlAnswer(html: string, status = 200): Answer {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, body: html };
}

export function notFound(message = 'No HTTP resource was found that matches the request URI.'): Answer {
  return jsonAnswer({ message }, 404);
}

export function unauthorized(): Answer {
  return jsonAnswer({ message: 'Authorization has been denied for this request.' }, 401);
}

export function methodNotAllowed(): Answer {
  return jsonAnswer({ message: 'The requested resource does not support this HTTP method.' }, 405);
}

/** Parses a JSON request body; null when it is empty or not JSON. */
export function parseJsonBody(body: string): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An item as served: links to pages of this server get the request's origin. */
export function served(item: Record<string, unknown>, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(item)) {
    out[key] = typeof value === 'string' && value.startsWith(ORIGIN) ? origin + value.slice(ORIGIN.length) : value;
  }
  return out;
}

/** A count query value: a non-negative integer, or undefined for "no limit". */
export function countParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}
