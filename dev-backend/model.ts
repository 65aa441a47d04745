// Shapes shared by the sample content, the in-memory state and the handlers.

/** An item as the services deliver it: the server's own keys, in the order they are sent. */
export type Item = Record<string, unknown>;

/** An item with the moment it was added (or last replaced), which the "after" queries compare. */
export type Stored = { item: Item; addedAt: number };

export type Kind =
  | 'news'
  | 'articles'
  | 'projects'
  | 'ads'
  | 'photos'
  | 'videos'
  | 'backgrounds'
  | 'notifications'
  | 'offers'
  | 'citizenServices'
  | 'employeeServices';

export const KINDS: readonly Kind[] = [
  'news',
  'articles',
  'projects',
  'ads',
  'photos',
  'videos',
  'backgrounds',
  'notifications',
  'offers',
  'citizenServices',
  'employeeServices',
];

export function isKind(value: unknown): value is Kind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/**
 * Where a kind is kept. News and articles share one table (an article is a news item of
 * category 4, and the two share one id space); photos and videos share the media table.
 */
export type Collection =
  | 'news'
  | 'projects'
  | 'ads'
  | 'media'
  | 'backgrounds'
  | 'notifications'
  | 'offers'
  | 'citizenServices'
  | 'employeeServices';

export type Deletion = {
  collection: Collection;
  id: number | string;
  /** News category or media type of the deleted item, so that each query reports its own. */
  group: number | null;
  at: number;
};

export type Point = { latitude: number; longitude: number };

export type WorkLocation = { id: number; nameEn: string; points: Point[] };

export type StaffAccount = {
  username: string;
  password: string;
  employeeNo: string;
  fullName: string;
  fullNameEn: string;
  jobName: string;
  jobNameEn: string;
  /** How long a session of this account lives. */
  sessionSeconds: number;
  /** The device-token registration of this account is refused (a device bound elsewhere). */
  refuseDeviceToken: boolean;
  locationIds: number[];
  /** What the account is for, shown by the command line and the README. */
  purpose: string;
};

export type Session = { token: string; username: string; createdAt: number; expiresAt: number };

export type Classification = { id: number; value: string; icon: string | null };

export type ContentPage = { id: number; title: string; content: string };

/** Folders of the content and e-services hosts whose files the back end serves. */
export type FileFolder =
  | 'Media/NewsImages'
  | 'Media/Ads'
  | 'Media/projects'
  | 'Media/zulimages'
  | 'Media/MOBWP'
  | 'cp/UploadedFiles';

export const FILE_FOLDERS: readonly FileFolder[] = [
  'Media/NewsImages',
  'Media/Ads',
  'Media/projects',
  'Media/zulimages',
  'Media/MOBWP',
  'cp/UploadedFiles',
];
