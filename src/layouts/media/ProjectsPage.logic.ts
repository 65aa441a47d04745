import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { noneReadable, ProjectCache, ProjectList, readEach } from '../../cache';
import type { HomeItem } from '../../template/sharedTypes';
import type { JsonStore } from '../../platform/jsonStore/types';
import type { Housekeeping } from './mediaList.logic';
import { beforeListFetch, ListPage_State } from './mediaList.logic';
import { logFailure } from '../../lib/logFailure';

export const FIRST_PROJECTS_LOAD_MS = 10_000;
export const PROJECT_STORE = 'projects_page';
/** Where the fetched projects are kept. */
export const PROJECT_LIST_ITEM = 'projectList';
/** What the page looks for before fetching; nothing writes it, so a kept list is never shown. */
export const PROJECTS_READ_ITEM = 'projectsList';
export const LAST_PROJECTS = 'lastProjects';

/**
 * The records of one answer and the items they were read from: a project of the wrong shape (or
 * no object at all) is skipped, so it neither reaches the list nor drops the rest of the answer.
 */
export function projectListOf(items: readonly unknown[]): { list: ProjectList; items: HomeItem[] } {
  const read = readEach(items, (item) => ProjectCache.fromServer(item), 'projects');
  const list = new ProjectList();
  list.list = read.records;
  return { list, items: read.items as HomeItem[] };
}

export type ProjectsDeps = Housekeeping & {
  api: Pick<ApiConnection, 'getAllProjects'>;
  language(): string;
};

/** The projects page's state: the whole list at every opening, kept in its store after each fetch. */
export class ProjectsPage_State extends ListPage_State {
  /** The records of this page's latest usable answer. */
  projectCache = new ProjectList();
  private storage: JsonStore | null = null;

  constructor(deps: ProjectsDeps) {
    super({
      fetch: (signal) => deps.api.getAllProjects(signal),
      language: deps.language,
      firstLoadMs: FIRST_PROJECTS_LOAD_MS,
      beforeFetch: async () => {
        this.storage = await deps.openStore();
        await beforeListFetch(deps, PROJECTS_READ_ITEM, LAST_PROJECTS);
      },
      accept: (items) => {
        const read = projectListOf(items);
        // Kept as an empty list it would replace the stored projects with nothing.
        if (noneReadable(items, read.items)) throw new Error('no project of the answer is readable');
        this.projectCache = read.list;
        this._saveToStorage();
        return read.items;
      },
    });
  }

  /** One write of the whole list; not awaited, and a failed write leaves the previous list in place. */
  private _saveToStorage(): void {
    this.storage?.setItem(PROJECT_LIST_ITEM, this.projectCache.toJSONEncodable()).catch((e: unknown) => {
      logFailure('projects not kept', e);
    });
  }
}

/** A description given as HTML is shown as its plain text. */
export { htmlText } from '../../template/htmlText';
