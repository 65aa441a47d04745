import { randomBytes } from 'node:crypto';

import { CLASSIFICATIONS, defaultItem, sampleAttendance, sampleContent, STAFF_ACCOUNTS } from './content';
import type { Collection, Deletion, FileFolder, Item, Kind, Session, StaffAccount, Stored } from './model';
import { FILE_FOLDERS } from './model';
import { isoLocal, parseClientTime, slashDateTime, truncateToSeconds } from './time';

export const DEFAULT_VERSION = '3.1.7';

const KIND_COLLECTION: Record<Kind, Collection> = {
  news: 'news',
  articles: 'news',
  projects: 'projects',
  ads: 'ads',
  photos: 'media',
  videos: 'media',
  backgrounds: 'backgrounds',
  notifications: 'notifications',
  offers: 'offers',
  citizenServices: 'citizenServices',
  employeeServices: 'employeeServices',
};

/** Which picture or upload fields of an item name files, and in which folder they live. */
const FILE_FIELDS: Record<Collection, ReadonlyArray<readonly [string, FileFolder]>> = {
  news: [
    ['photo1', 'Media/NewsImages'],
    ['photo2', 'Media/NewsImages'],
  ],
  projects: [['image', 'Media/projects']],
  ads: [['bgImage', 'Media/Ads']],
  media: [['url', 'Media/zulimages']],
  backgrounds: [['fileName', 'Media/MOBWP']],
  notifications: [['file', 'cp/UploadedFiles']],
  offers: [
    ['logo', 'cp/UploadedFiles'],
    ['filE1', 'cp/UploadedFiles'],
  ],
  citizenServices: [['icon', 'cp/UploadedFiles']],
  employeeServices: [['icon', 'cp/UploadedFiles']],
};

/** The news category or media type that a deletion is reported under. */
function groupOf(collection: Collection, item: Item): number | null {
  if (collection === 'news') return typeof item.category === 'number' ? item.category : null;
  if (collection === 'media') return typeof item.type === 'number' ? item.type : null;
  return null;
}

export type AddOptions = { addedAt?: number };

/**
 * Everything the back end knows, in memory. `reset` brings back the sample state; nothing
 * is ever written to disk, so every start is fresh.
 */
export class BackendState {
  collections!: Record<Collection, Stored[]>;
  deletions!: Deletion[];
  /** File names per folder that any item has referenced since the last reset. */
  files!: Map<FileFolder, Set<string>>;
  sessions!: Map<string, Session>;
  attendance!: Map<string, number[]>;
  deviceTokens!: Map<string, string>;
  version!: { version: unknown; mustupdate: unknown };

  constructor(readonly accounts: readonly StaffAccount[] = STAFF_ACCOUNTS) {
    this.reset();
  }

  reset(): void {
    const now = Date.now();
    const sample = sampleContent(now);
    this.collections = {
      news: sample.news,
      projects: sample.projects,
      ads: sample.ads,
      media: sample.media,
      backgrounds: sample.backgrounds,
      notifications: sample.notifications,
      offers: sample.offers,
      citizenServices: sample.citizenServices,
      employeeServices: sample.employeeServices,
    };
    this.deletions = sample.deletions;
    this.files = new Map(FILE_FOLDERS.map((folder) => [folder, new Set<string>()]));
    for (const [collection, entries] of Object.entries(this.collections) as [Collection, Stored[]][]) {
      for (const entry of entries) this.registerFiles(collection, entry.item);
    }
    for (const c of CLASSIFICATIONS) if (c.icon) this.files.get('cp/UploadedFiles')?.add(c.icon);
    this.sessions = new Map();
    this.attendance = sampleAttendance(now);
    this.deviceTokens = new Map();
    this.version = { version: DEFAULT_VERSION, mustupdate: false };
  }

  /** The items of a collection, newest first (ties: higher id first), optionally filtered. */
  list(collection: Collection, keep: (entry: Stored) => boolean = () => true): Stored[] {
    return this.collections[collection].filter(keep).sort((a, b) => b.addedAt - a.addedAt || compareIds(b.item.id, a.item.id));
  }

  find(collection: Collection, id: string): Stored | undefined {
    return this.collections[collection].find((entry) => String(entry.item.id) === id);
  }

  /** Ids of the collection's items deleted after `after`, optionally only those of one group. */
  deletedAfter(collection: Collection, after: number, keep: (group: number | null) => boolean = () => true): Array<number | string> {
    return this.deletions
      .filter((d) => d.collection === collection && d.at > after && keep(d.group))
      .sort((a, b) => b.at - a.at)
      .map((d) => d.id);
  }

  /**
   * Adds an item of a kind, merged over that kind's defaults. A missing id gets the next free
   * one; an existing id replaces that item, which then counts as added now.
   */
  add(kind: Kind, fields: Record<string, unknown>, options: AddOptions = {}): Stored {
    const collection = KIND_COLLECTION[kind];
    const now = Date.now();
    let id: unknown = fields.id ?? this.nextId(collection);
    if (kind === 'offers') id = String(id);
    let addedAt = options.addedAt ?? givenTime(kind, fields) ?? now;
    addedAt = truncateToSeconds(addedAt);
    const given: Record<string, unknown> = { ...fields, id };
    if (kind === 'articles') given.category = 4;
    if (kind === 'photos') given.type = 1;
    if (kind === 'videos') given.type = 2;
    const item: Item = { ...defaultItem(kind, id as number | string, addedAt, given), ...given };
    if (kind === 'notifications' && !('publishedOn' in fields)) item.publishedOn = slashDateTime(addedAt);
    if (kind === 'offers') item.addedOn = isoLocal(addedAt);
    const list = this.collections[collection];
    const existing = list.findIndex((entry) => String(entry.item.id) === String(id));
    if (existing >= 0) list.splice(existing, 1);
    const stored = { item, addedAt };
    list.push(stored);
    this.registerFiles(collection, item);
    return stored;
  }

  /** Deletes an item and records when, for the `deleted` lists. False when there is no such item. */
  remove(kind: Kind, id: string): boolean {
    const collection = KIND_COLLECTION[kind];
    const list = this.collections[collection];
    const index = list.findIndex((entry) => String(entry.item.id) === id);
    if (index < 0) return false;
    const [entry] = list.splice(index, 1);
    this.deletions.push({ collection, id: entry.item.id as number | string, group: groupOf(collection, entry.item), at: Date.now() });
    return true;
  }

  hasFile(folder: FileFolder, name: string): boolean {
    return this.files.get(folder)?.has(name) ?? false;
  }

  // Sessions of the staff service.

  account(username: string): StaffAccount | undefined {
    const wanted = username.toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === wanted);
  }

  createSession(account: StaffAccount, ttlSeconds = account.sessionSeconds): Session {
    const now = Date.now();
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      username: account.username,
      createdAt: now,
      expiresAt: now + ttlSeconds * 1000,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session of a token while it has not expired. */
  liveSession(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    return session && session.expiresAt > Date.now() ? session : undefined;
  }

  private nextId(collection: Collection): number {
    let max = 0;
    for (const entry of this.collections[collection]) {
      const n = Number(entry.item.id);
      if (Number.isFinite(n) && n > max) max = n;
    }
    for (const d of this.deletions) {
      const n = Number(d.id);
      if (d.collection === collection && Number.isFinite(n) && n > max) max = n;
    }
    return max + 1;
  }

  private registerFiles(collection: Collection, item: Item): void {
    for (const [field, folder] of FILE_FIELDS[collection]) {
      const name = item[field];
      // Video items carry the video service's id in `url`, not a file of ours.
      if (collection === 'media' && item.type !== 1) continue;
      if (typeof name === 'string' && name !== '') this.files.get(folder)?.add(name);
    }
    const lkp = item.offersClassifcationLkp;
    if (lkp && typeof lkp === 'object' && 'icon' in lkp && typeof lkp.icon === 'string') {
      this.files.get('cp/UploadedFiles')?.add(lkp.icon);
    }
  }
}

/** A publication or addition time that a test put into the item itself. */
function givenTime(kind: Kind, fields: Record<string, unknown>): number | undefined {
  const text = kind === 'notifications' ? fields.publishedOn : kind === 'offers' ? fields.addedOn : undefined;
  if (typeof text !== 'string') return undefined;
  return parseClientTime(text) ?? undefined;
}

function compareIds(a: unknown, b: unknown): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return String(a).localeCompare(String(b));
}
