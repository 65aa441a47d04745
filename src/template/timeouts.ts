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
 * For a wait whose answer is dropped once `ms` pass (a version or session check, a resend's first
 * request): the work's result, or a TimeoutError once `ms` pass first. Given as a function, the work
 * gets a signal that ends at the time-out (or with `outer`), so its request holds no connection for
 * nobody. Given as a promise, it is not cancelled. A page's own loads use `PageLoads` instead: their
 * answers still count after the time-out.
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
 * One request sent once and given `firstMs`; when that passes without an answer, the first request is
 * ended (its late answer would be dropped anyway), the same request goes once more and its answer is
 * awaited without limit. A request that fails before its time is up is not resent. `outer` ends
 * whichever is running, for a caller that stops waiting as a whole.
 */
export async function timeoutThenResend<T>(send: AbortableWork<T>, firstMs: number, outer?: AbortSignal): Promise<T> {
  try {
    return await withTimeout(send, firstMs, outer);
  } catch (e) {
    if (!(e instanceof TimeoutError)) throw e;
  }
  return send(linkedAbort(outer).signal);
}

export const isTimeout = (e: unknown): e is TimeoutError => e instanceof TimeoutError;

/**
 * A page's loads. A time-out decides what the page shows (`expired` runs, typically the error view),
 * never whether the answer still counts: the load runs on and its late answer updates the page. A load
 * is ended only when its answer can no longer be used: a newer load of the page replaces it (a retry,
 * the second load of a slow opening), or the page closes. Past that, the HTTP port's own limit ends a
 * request nobody answers.
 */
export class PageLoads {
  private readonly page = new AbortController();
  private current: AbortController | null = null;

  /**
   * `work` as the page's latest load, ending the one before. When it is still running after `ms`,
   * `expired` runs once; the load goes on. The promise is the load's own, whenever it settles.
   */
  run<T>(work: AbortableWork<T>, ms: number, expired: () => void): Promise<T> {
    return this.start((signal) => this.timed(work(signal), ms, signal, expired));
  }

  /**
   * The opening of a page that tries twice: `work` under `firstMs`; when it has not settled by then, a
   * second `work` replaces it (the first is ended) under `secondMs`, after which `expired` runs once
   * and the second load goes on. A first load that settles in time, with an error too, starts nothing.
   */
  runThenRerun<T>(work: AbortableWork<T>, firstMs: number, secondMs: number, expired: () => void): Promise<T> {
    return this.start(async (signal) => {
      const first = linkedAbort(signal);
      const running = work(first.signal);
      const inTime = await this.settlesWithin(running, firstMs, signal);
      if (inTime || signal.aborted) return running;
      first.abort();
      running.catch(() => undefined);
      return this.timed(work(signal), secondMs, signal, expired);
    });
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

  /** `running` itself; `expired` runs if it is still running after `ms` and its load has not been ended. */
  private timed<T>(running: Promise<T>, ms: number, signal: AbortSignal, expired: () => void): Promise<T> {
    void this.settlesWithin(running, ms, signal).then((inTime) => {
      if (!inTime && !signal.aborted) expired();
    });
    return running;
  }

  /** Whether `running` settles (either way) within `ms`; an ended load stops the wait at once. */
  private settlesWithin(running: Promise<unknown>, ms: number, signal: AbortSignal): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const finish = (inTime: boolean): void => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        resolve(inTime);
      };
      const onAbort = (): void => finish(false);
      const timer = setTimeout(() => finish(false), ms);
      signal.addEventListener('abort', onAbort, { once: true });
      running.then(
        () => finish(true),
        () => finish(true),
      );
    });
  }
}
