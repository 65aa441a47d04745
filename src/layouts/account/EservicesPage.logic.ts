import type { JsonMap } from '../../apiConnection/ApiConnection';
import { drawableItems } from '../../cache/listItems';
import { noneReadable } from '../../cache/readEach';
import { PageLoads } from '../../template/timeouts';
import { isJsonObject } from '../../cache/fields';

/** One service of the services and offers service, used as it came. */
export type ServiceItem = JsonMap;

export type EservicesState = {
  loading: boolean;
  employees: ServiceItem[] | undefined;
  citizens: ServiceItem[] | undefined;
  /** The citizens' answer held no `data`. */
  citizensNoData: boolean;
  /** The employees' answer held no `data`. */
  employeesNoData: boolean;
  error: boolean;
};

export const initialEservicesState: EservicesState = {
  loading: true,
  employees: undefined,
  citizens: undefined,
  citizensNoData: false,
  employeesNoData: false,
  error: false,
};

/** The two calls of the services client; a failed request rejects. `signal` ends a request once nobody waits for it. */
export type ServicesClient = {
  getCitizenServices(signal?: AbortSignal): Promise<JsonMap>;
  getEmployeeServices(signal?: AbortSignal): Promise<JsonMap>;
};

export type EservicesDeps = {
  /** A fresh client for each load, so two loads never share one. */
  newClient(): ServicesClient;
  /** Opens the home page with the server's message. */
  openHome(message: string): void;
  /** Whether the page is still open; a closed page takes no answers. */
  isOpen(): boolean;
  update(patch: Partial<EservicesState>): void;
  current(): EservicesState;
};

export const FIRST_LOAD_MS = 10_000;
export const SECOND_LOAD_MS = 30_000;
export const RETRY_LOAD_MS = 10_000;

/** What a service's tile is drawn from and opens. */
const SERVICE_FIELDS = ['id', 'title', 'description', 'icon', 'url'] as const;

/** Position number of an item; one without a usable number goes with the unnumbered (0) ones. */
function orderOf(item: ServiceItem): number {
  const v = item.orders;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The items to show, in showing order: only those whose `status` and `iS_FOLDER` are 1; the
 * numbered ones by `orders`, then those with 0. The exchange pass is kept as it is (not a library
 * sort) because it also fixes where items with equal numbers land.
 */
export function orderServices(data: unknown): ServiceItem[] {
  return orderReadable(drawableItems(Array.isArray(data) ? data : [], SERVICE_FIELDS));
}

function orderReadable(readable: readonly ServiceItem[]): ServiceItem[] {
  const kept = readable.filter((item) => item.status === 1 && item.iS_FOLDER === 1);
  const unnumbered = kept.filter((item) => orderOf(item) === 0);
  const numbered = kept.filter((item) => orderOf(item) !== 0);
  for (let i = 0; i < numbered.length; i++) {
    for (let j = 0; j < numbered.length; j++) {
      if (orderOf(numbered[i]) < orderOf(numbered[j])) {
        const t = numbered[i];
        numbered[i] = numbered[j];
        numbered[j] = t;
      }
    }
  }
  return [...numbered, ...unnumbered];
}

type Outcome = { kind: 'failed' } | { kind: 'refused'; message: string } | { kind: 'list'; items: ServiceItem[] } | { kind: 'noData' };

async function ask(call: () => Promise<JsonMap>): Promise<Outcome> {
  let answer: unknown;
  try {
    answer = await call();
  } catch {
    return { kind: 'failed' };
  }
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return { kind: 'failed' };
  if (answer.result.status !== 0) {
    const m = answer.result.message;
    return { kind: 'refused', message: typeof m === 'string' ? m : m == null ? '' : String(m) };
  }
  const data = answer.data;
  if (data == null) return { kind: 'noData' };
  // A list there is but nothing of it can be drawn (or no list at all): a failed answer with its
  // retry, not a blank tab. Items the filter drops are another matter: they leave an empty tab.
  if (!Array.isArray(data)) return { kind: 'failed' };
  const readable = drawableItems(data, SERVICE_FIELDS);
  if (noneReadable(data, readable)) return { kind: 'failed' };
  return { kind: 'list', items: orderReadable(readable) };
}

/**
 * One load: the citizens' services, then the employees'. Only the employees' answer ends the loading
 * view. Once `signal` ends (a load in its place, the page closed) its request ends and the load
 * changes nothing more.
 */
export async function getServicesNew(deps: EservicesDeps, signal?: AbortSignal): Promise<void> {
  const client = deps.newClient();

  const citizens = await ask(() => client.getCitizenServices(signal));
  if (signal?.aborted) return;
  if (citizens.kind === 'failed') {
    deps.update({ error: true });
    return;
  }
  if (citizens.kind === 'list') {
    if (deps.isOpen()) deps.update({ citizens: citizens.items });
  } else if (citizens.kind === 'noData') {
    if (deps.isOpen()) deps.update({ citizensNoData: true });
  } else {
    deps.openHome(citizens.message);
  }

  const employees = await ask(() => client.getEmployeeServices(signal));
  if (signal?.aborted) return;
  if (employees.kind === 'failed') {
    deps.update({ error: true });
    return;
  }
  if (employees.kind === 'refused') {
    deps.openHome(employees.message);
    // A refused answer is still an answer: the page leaves its loading view rather than spin for good.
    if (deps.isOpen()) deps.update({ loading: false, error: false });
    return;
  }
  if (!deps.isOpen()) return;
  deps.update(
    employees.kind === 'list'
      ? { employees: employees.items, loading: false, error: false }
      : { employeesNoData: true, loading: false, error: false },
  );
}

/**
 * The first load: 10 s, then a second load under 30 s, which ends the first one's request. When it
 * expires too, the error view shows unless the tabs are already up: one list alone (the other request
 * never answered) would otherwise leave the loading view on screen for good. The second load runs on,
 * and its employees' answer still replaces the error view. `loads` are the page's, which end with it.
 */
export function startServicesLoad(deps: EservicesDeps, loads = new PageLoads()): Promise<void> {
  const expired = (): void => {
    const s = deps.current();
    if (s.loading || (s.citizens === undefined && s.employees === undefined)) deps.update({ loading: false, error: true });
  };
  return loads.runThenRerun((signal) => getServicesNew(deps, signal), FIRST_LOAD_MS, SECOND_LOAD_MS, expired);
}

/** The error view's retry: the error view stays until an employees' answer clears it, also one that comes after its 10 s. */
export function retryServicesLoad(deps: EservicesDeps, loads = new PageLoads()): Promise<void> {
  return loads.run((signal) => getServicesNew(deps, signal), RETRY_LOAD_MS, () => deps.update({ loading: false, error: true }));
}

/** A service whose title names offers opens the offers page instead of its address. */
export const opensOffers = (item: ServiceItem): boolean => String(item.title ?? '').includes('عروض');
