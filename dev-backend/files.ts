import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

import type { Answer, RequestContext } from './http';
import { htmlAnswer } from './http';
import type { FileFolder } from './model';
import { FILE_FOLDERS } from './model';
import { samplePdf } from './pdf';
import { picturePng } from './png';
import type { BackendState } from './state';

// The files of the content web host (/Media/...) and of the e-services host
// (/cp/UploadedFiles/...), drawn in memory on first use; a few HTML pages that the sample
// links open; and, for `npm start`, the built web app.

const PICTURE_SIZES: Record<FileFolder, readonly [number, number]> = {
  'Media/NewsImages': [480, 300],
  'Media/Ads': [600, 300],
  'Media/projects': [480, 320],
  'Media/zulimages': [480, 320],
  'Media/MOBWP': [270, 480],
  'cp/UploadedFiles': [480, 320],
};

const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

function fileAnswer(body: Buffer, contentType: string, cache = 'public, max-age=3600'): Answer {
  return { status: 200, headers: { 'Content-Type': contentType, 'Cache-Control': cache }, body };
}

export class MediaFiles {
  private readonly cache = new Map<string, Answer>();

  /** `eager` false draws each picture on its first request only (drawing them all is slow under Jest's transform). */
  constructor(private readonly eager = true) {}

  /** Draws every file that the current content names, so that the first page shows at once. */
  prewarm(state: BackendState): void {
    if (!this.eager) return;
    for (const [folder, names] of state.files) for (const name of names) this.file(folder, name);
  }

  /** The answer for a media or upload path, or null when the path is not one of those folders. */
  serve(ctx: RequestContext, state: BackendState): Answer | null {
    const folder = FILE_FOLDERS.find((f) => ctx.path.startsWith(`/${f}/`));
    if (!folder) return null;
    const name = ctx.path.slice(folder.length + 2);
    if (!state.hasFile(folder, name)) return null;
    return this.file(folder, name);
  }

  private file(folder: FileFolder, name: string): Answer {
    const key = `${folder}/${name}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const ext = extname(name).toLowerCase();
    let answer: Answer;
    if (ext === '.pdf') {
      answer = fileAnswer(samplePdf(name), 'application/pdf');
    } else if (PICTURE_EXTENSIONS.has(ext) || ext === '') {
      // Whatever the extension says, the bytes are PNG, and the type says so.
      const small = folder === 'cp/UploadedFiles' && /^(logo|icon|class|svc)/i.test(name);
      const [w, h] = small ? [128, 128] : PICTURE_SIZES[folder];
      answer = fileAnswer(picturePng(key, w, h), 'image/png');
    } else {
      answer = fileAnswer(Buffer.from(`ZUL Development Authority\n${name}\n`, 'utf8'), 'text/plain; charset=utf-8');
    }
    this.cache.set(key, answer);
    return answer;
  }
}

// ---------------------------------------------------------------------------------------
// Pages of this server that sample links open (services, advertisements, the work card's code).

const PAGE_TITLES: Record<string, string> = {
  'land-inquiry': 'الاستعلام عن قطعة أرض',
  complaints: 'تقديم شكوى أو مقترح',
  'services-guide': 'دليل الخدمات',
  offers: 'عروض وخصومات الموظفين',
  'leave-request': 'طلب إجازة',
  'salary-certificate': 'شهادة راتب',
  'self-service': 'الخدمات الذاتية',
  internship: 'Graduate internship programme',
  'clean-up': 'حملة النظافة: منطقتنا أجمل',
  'employee-card': 'التحقق من بطاقة العمل',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function servePage(ctx: RequestContext): Answer | null {
  if (ctx.segments[0] !== 'pages' || ctx.segments.length !== 2 || !/^[\w-]+$/.test(ctx.segments[1])) return null;
  const slug = ctx.segments[1];
  const title = Object.hasOwn(PAGE_TITLES, slug) ? PAGE_TITLES[slug] : `هيئة زُل للتنمية - ${slug}`;
  const id = ctx.query('id');
  const detail =
    slug === 'employee-card' && id
      ? `<p>بطاقة العمل رقم <b>${escapeHtml(id)}</b> صالحة.</p><p>Work card ${escapeHtml(id)} is valid.</p>`
      : '<p>هذه صفحة تجريبية من الخادم التطويري للهيئة.</p><p>A sample page of the development back end.</p>';
  return htmlAnswer(
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:24px;color:#024c41}h1{font-size:22px}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1>${detail}</body></html>`,
  );
}

// ---------------------------------------------------------------------------------------
// The built web app.

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

async function readIfFile(path: string): Promise<Buffer | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/** A file of the web root, or its index.html for app routes (paths without an extension). */
export async function serveWebRoot(ctx: RequestContext, webRoot: string): Promise<Answer | null> {
  if (ctx.path.includes('\0')) return null;
  const root = resolve(webRoot);
  const target = resolve(root, `.${ctx.path}`);
  const rel = relative(root, target);
  if (rel.startsWith('..') || isAbsolute(rel) || rel.split(sep).includes('..')) return null;
  const ext = extname(target).toLowerCase();
  const body = rel === '' ? null : await readIfFile(target);
  if (body) {
    // Hashed bundles may be cached; the entry page must not be, or a rebuild would not show.
    const cache = ext === '.html' ? 'no-cache' : 'public, max-age=300';
    return fileAnswer(body, WEB_TYPES[ext] ?? 'application/octet-stream', cache);
  }
  if (ext !== '' && rel !== '') return null;
  const index = await readIfFile(resolve(root, 'index.html'));
  return index ? fileAnswer(index, WEB_TYPES['.html'], 'no-cache') : null;
}
