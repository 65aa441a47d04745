/*
 * Answers the read-only routes for notifications, electronic services and offers from the shared
 * backend state. `handleServices` picks a handler by the first segment, and the handler matches
 * the remaining segments, including their number. Lists pass through `list`, and update queries
 * pair the entries added after a given time with the ids deleted since then.
 */
import { CLASSIFICATIONS } from './content';
import type { Answer, RequestContext } from './http';
import { envelope, jsonAnswer, methodNotAllowed, notFound, refusal, served } from './http';
import type { Stored } from './model';
import type { BackendState } from './state';
import { parseClientTime } from './time';

// The alerts service, the electronic-services lists and the offers service, all below
// "/ServicesAPI".

const APP_ID = 'zulapp';

/**
 * Drops the bookkeeping around each stored entry, such as `addedAt`, and passes the item on with
 * the origin of the request.
 */
function list(entries: Stored[], ctx: RequestContext): Record<string, unknown>[] {
  return entries.map((entry) => served(entry.item, ctx.origin));
}

/**
 * Keeps `data` and `deleted` as empty lists, so the reply has the same fields as a successful
 * update.
 */
function badTime(text: string): Answer {
  return jsonAnswer({ result: { status: 1, message: `Invalid time: ${text}` }, data: [], deleted: [] });
}

/** Public notifications for everyone; the staff-only ones as well for a live session. */
function visibleNotifications(ctx: RequestContext, state: BackendState): (entry: Stored) => boolean {
  // The session is looked up once per request, not per entry. An entry without `isPublic` counts
  // as public; just an explicit false hides it.
  const signedIn = state.liveSession(ctx.header('st')) !== undefined;
  return (entry) => signedIn || entry.item.isPublic !== false;
}

function alerts(ctx: RequestContext, state: BackendState, rest: readonly string[]): Answer {
  if (rest[0] === 'GetAll' && rest.length === 2) {
    if (rest[1] !== APP_ID) return jsonAnswer({ result: { status: 1, message: 'Unknown application' }, data: [] });
    return envelope(list(state.list('notifications', visibleNotifications(ctx, state)), ctx));
  }
  if (rest[0] === 'GetAfter' && rest.length === 1) {
    if (ctx.query('app') !== APP_ID) return jsonAnswer({ result: { status: 1, message: 'Unknown application' }, data: [], deleted: [] });
    const date = ctx.query('date') ?? '';
    const t = parseClientTime(date);
    if (t === null) return badTime(date);
    const visible = visibleNotifications(ctx, state);
    // The comparison is strict: an entry added exactly at `t` is left out.
    const added = state.list('notifications', (e) => visible(e) && e.addedAt > t);
    return envelope(list(added, ctx), { deleted: state.deletedAfter('notifications', t) });
  }
  return notFound();
}

/**
 * The collection is copied before sorting, because `sort` works in place and would reorder the
 * shared state.
 */
function eservices(ctx: RequestContext, state: BackendState, rest: readonly string[]): Answer {
  if (rest.length !== 1 || rest[0] !== 'getservices') return notFound();
  const type = ctx.query('type')?.trim();
  // Services keep the order they were entered in; the page sorts them by `orders` itself.
  const inOrder = (collection: 'employeeServices' | 'citizenServices'): Stored[] =>
    [...state.collections[collection]].sort((a, b) => a.addedAt - b.addedAt);
  if (type === '1') return envelope(list(inOrder('employeeServices'), ctx));
  if (type === '2') return envelope(list(inOrder('citizenServices'), ctx));
  return refusal(1, 'نوع الخدمات غير معروف');
}

function offers(ctx: RequestContext, state: BackendState, rest: readonly string[]): Answer {
  const [name, param] = rest;
  if (name === 'GetOffersFast' && rest.length === 1) {
    return envelope(list(state.list('offers'), ctx), { deleted: [] });
  }
  if (name === 'GetAfterFast' && rest.length === 2) {
    const t = parseClientTime(param);
    if (t === null) return badTime(param);
    const added = state.list('offers', (e) => e.addedAt > t);
    // Deleted offer ids are sent as strings, unlike the ids in the alerts reply.
    return envelope(list(added, ctx), { deleted: state.deletedAfter('offers', t).map(String) });
  }
  if (name === 'getclassif' && rest.length === 1) {
    return envelope(CLASSIFICATIONS.map((c) => ({ id: c.id, value: c.value, icon: c.icon })));
  }
  if (name === 'GetOffer' && rest.length === 2) {
    const entry = state.find('offers', param.trim());
    if (!entry) return refusal(1, 'العرض غير موجود');
    return envelope(served(entry.item, ctx.origin));
  }
  return notFound();
}

/** Routes below "/ServicesAPI"; `rest` are the segments after it. */
export function handleServices(ctx: RequestContext, state: BackendState, rest: readonly string[]): Answer {
  const [service, ...tail] = rest;
  const route = service === 'Alerts' ? alerts : service === 'Services' ? eservices : service === 'offers' ? offers : undefined;
  if (!route) return notFound();
  // An unknown service gives 404 before the method is looked at. Below a known one, any method but
  // GET gives 405, even if the rest of the path does not exist.
  if (ctx.method !== 'GET') return methodNotAllowed();
  return route(ctx, state, tail);
}
