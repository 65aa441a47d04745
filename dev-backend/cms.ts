import { CONTENT_PAGES } from './content';
import type { Answer, RequestContext } from './http';
import { countParam, envelope, jsonAnswer, methodNotAllowed, notFound, served } from './http';
import type { Collection, Stored } from './model';
import type { BackendState } from './state';
import { parseClientTime } from './time';

// The content service: news and articles, projects, advertisements, media, phone
// backgrounds and the two text pages. Every list is newest first.

const ARTICLE_CATEGORY = 4;

/**
 * An undefined count means the whole list. The cut comes before the mapping, so only entries that
 * are sent get rewritten, and on a newest-first list it keeps the newest.
 */
function items(entries: Stored[], ctx: RequestContext, count?: number): Record<string, unknown>[] {
  const limited = count === undefined ? entries : entries.slice(0, count);
  return limited.map((entry) => served(entry.item, ctx.origin));
}

function badTime(text: string): Answer {
  return jsonAnswer({ result: { status: 1, message: `Invalid time: ${text}` }, data: [], deleted: [] });
}

function onlyById(state: BackendState, collection: Collection, ctx: RequestContext, id: string): Answer {
  const entry = state.find(collection, id.trim());
  if (!entry) return jsonAnswer({ result: { status: 1, message: 'العنصر غير موجود' }, data: [] });
  return envelope([served(entry.item, ctx.origin)]);
}

function news(ctx: RequestContext, state: BackendState): Answer {
  const id = ctx.query('id');
  if (id !== undefined) return onlyById(state, 'news', ctx, id);
  const catText = ctx.query('cat');
  const cat = catText !== undefined && /^\d+$/.test(catText.trim()) ? Number(catText) : undefined;
  // Without a category the news lists leave the articles out: the news page asks for the two
  // separately and stores both answers, so an article in both would be stored twice.
  const inGroup = (category: unknown): boolean =>
    cat === undefined ? category !== ARTICLE_CATEGORY : category === cat;
  const after = ctx.query('added_after');
  if (after !== undefined) {
    const t = parseClientTime(after);
    if (t === null) return badTime(after);
    // The app asks from a minute and the store keeps whole seconds, so an item added within that
    // minute's first second stands at the minute itself: it was still added after it.
    const added = state.list('news', (e) => inGroup(e.item.category) && e.addedAt >= t);
    return envelope(items(added, ctx), { deleted: state.deletedAfter('news', t, inGroup) });
  }
  return envelope(items(state.list('news', (e) => inGroup(e.item.category)), ctx, countParam(ctx.query('count'))));
}

function projects(ctx: RequestContext, state: BackendState): Answer {
  const id = ctx.query('id');
  if (id !== undefined) return onlyById(state, 'projects', ctx, id);
  return envelope(items(state.list('projects'), ctx, countParam(ctx.query('count'))));
}

/** The content of another site than the app's own is empty. */
function otherSite(ctx: RequestContext): boolean {
  const site = ctx.query('site');
  return site !== undefined && site.trim() !== '1';
}

function media(ctx: RequestContext, state: BackendState): Answer {
  // A missing type becomes NaN and is refused like any other value than 1 or 2.
  const type = Number(ctx.query('type'));
  if (type !== 1 && type !== 2) return jsonAnswer({ result: { status: 1, message: 'Unknown media type' }, data: [] });
  if (otherSite(ctx)) return envelope([]);
  const entries = state.list('media', (e) => e.item.type === type);
  return envelope(items(entries, ctx, countParam(ctx.query('count'))));
}

function ads(ctx: RequestContext, state: BackendState): Answer {
  if (otherSite(ctx)) return envelope([]);
  return envelope(items(state.list('ads'), ctx, countParam(ctx.query('count'))));
}

function page(ctx: RequestContext): Answer {
  // A missing id becomes NaN, which equals no page id and so ends in the not-found answer.
  const id = Number(ctx.query('id'));
  const found = CONTENT_PAGES.find((p) => p.id === id);
  if (!found) return jsonAnswer({ result: { status: 1, message: 'الصفحة غير موجودة' }, data: [] });
  return envelope([{ id: found.id, title: found.title, content: found.content }]);
}

/** Routes below "/CmsAPI"; `name` is the segment after it. */
export function handleCms(ctx: RequestContext, state: BackendState, name: string): Answer {
  // Names match case-sensitively, and a path with further segments is not found even when the name
  // is known.
  const route = ROUTES.get(name);
  if (!route || ctx.segments.length !== 2) return notFound();
  if (ctx.method !== 'GET') return methodNotAllowed();
  return route(ctx, state);
}

const ROUTES = new Map<string, (ctx: RequestContext, state: BackendState) => Answer>([
  ['GetPages', (ctx) => page(ctx)],
  ['getads', ads],
  ['getnews', news],
  ['getprojects', projects],
  ['getmedia', media],
  ['GetBgPics', (ctx, state) => envelope(items(state.list('backgrounds'), ctx))],
]);
