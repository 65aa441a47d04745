import { HttpAbandonedError, HttpTimeoutError } from './types';

/**
 * Runs one request under a time limit: when the limit passes first, or the caller's own signal ends
 * first, the signal given to the work ends the request (its connection is closed, not left to the
 * server) and the caller gets an HttpTimeoutError or an HttpAbandonedError.
 */
export async function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>, caller?: AbortSignal): Promise<T> {
  const abort = new AbortController();
  if (caller?.aborted) throw new HttpAbandonedError();
  let abandoned = false;
  const onCallerAbort = (): void => {
    abandoned = true;
    abort.abort();
  };
  caller?.addEventListener('abort', onCallerAbort);
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    return await work(abort.signal);
  } catch (e) {
    if (!abort.signal.aborted) throw e;
    throw abandoned ? new HttpAbandonedError() : new HttpTimeoutError(ms);
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', onCallerAbort);
  }
}
