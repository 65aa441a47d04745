export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The promise's result, or a TimeoutError once `ms` pass first. The work itself is not cancelled. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    work.then(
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
 * Sends once and waits `firstMs`; when that passes without an answer, sends once more and takes the
 * second answer in place of the first (waiting `secondMs`, or without limit when it is not given).
 * A request that fails before its time is up is not resent.
 */
export async function timeoutThenResend<T>(send: () => Promise<T>, firstMs: number, secondMs?: number): Promise<T> {
  try {
    return await withTimeout(send(), firstMs);
  } catch (e) {
    if (!(e instanceof TimeoutError)) throw e;
  }
  const second = send();
  return secondMs === undefined ? second : withTimeout(second, secondMs);
}

export const isTimeout = (e: unknown): e is TimeoutError => e instanceof TimeoutError;
