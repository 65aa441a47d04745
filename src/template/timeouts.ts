export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Work that may be ended: its requests take the signal, which ends once nobody waits for them. */
export type AbortableWork<T> = (signal: AbortSignal) => Promise<T>;

/**
 * A signal of its own that also ends when `outer` ends, so that ending a whole load ends each request
 * of it, while a request's own time-out ends that request only.
 */
export function linkedAbort(outer?: AbortSignal): AbortController {
  const own = new AbortController();
  if (outer?.aborted) own.abort();
  else outer?.addEventListener('abort', () => own.abort(), { once: true });
  return own;
}

/**
 * The work's result, or a TimeoutError once `ms` pass first. Given as a function, the work gets a
 * signal that ends at the time-out (or with `outer`): its requests are ended the moment nobody waits
 * for them, not held until the HTTP port's own limit. Given as a promise, it is not cancelled.
 */
export function withTimeout<T>(work: Promise<T> | AbortableWork<T>, ms: number, outer?: AbortSignal): Promise<T> {
  let abort: AbortController | undefined;
  let running: Promise<T>;
  if (typeof work === 'function') {
    abort = linkedAbort(outer);
    running = work(abort.signal);
  } else {
    running = work;
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      abort?.abort();
      reject(new TimeoutError(ms));
    }, ms);
    running.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Sends once and waits `firstMs`; when that passes without an answer, ends the first request, sends
 * once more and takes the second answer in its place (waiting `secondMs`, or without limit when it is
 * not given). A request that fails before its time is up is not resent. `outer` ends whichever is
 * running, for a caller that stops waiting as a whole.
 */
export async function timeoutThenResend<T>(send: AbortableWork<T>, firstMs: number, secondMs?: number, outer?: AbortSignal): Promise<T> {
  try {
    return await withTimeout(send, firstMs, outer);
  } catch (e) {
    if (!(e instanceof TimeoutError)) throw e;
  }
  if (secondMs !== undefined) return withTimeout(send, secondMs, outer);
  return send(linkedAbort(outer).signal);
}

export const isTimeout = (e: unknown): e is TimeoutError => e instanceof TimeoutError;

/**
 * A page's loads: each ends at its own time-out; a new one ends the one it replaces (a retry tapped
 * again); closing the page ends them all. So no request of the page holds a connection once nobody
 * waits for it.
 */
export class PageLoads {
  private readonly page = new AbortController();
  private current: AbortController | null = null;

  /** `work` under `ms`; the load before it is ended first. */
  run<T>(work: AbortableWork<T>, ms: number): Promise<T> {
    return this.start((signal) => withTimeout(work, ms, signal));
  }

  /** A load that sets its own time-outs, or has none; the load before it is ended first. */
  start<T>(work: AbortableWork<T>): Promise<T> {
    this.current?.abort();
    const own = linkedAbort(this.page.signal);
    this.current = own;
    const done = (): void => {
      // A load that has ended is no longer there to be replaced.
      if (this.current === own) this.current = null;
    };
    const running = work(own.signal);
    running.then(done, done);
    return running;
  }

  /** For work beside the loads and without a time-out of its own: it ends only with the page. */
  get closed(): AbortSignal {
    return this.page.signal;
  }

  /** The page has closed. */
  end(): void {
    this.page.abort();
  }
}
