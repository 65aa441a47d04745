import { HttpTimeoutError } from './types';

/**
 * Runs one request under a time limit: when the limit passes first, the signal ends the request
 * (its connection is closed, not left to the server) and the caller gets an HttpTimeoutError.
 */
export async function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    return await work(abort.signal);
  } catch (e) {
    throw abort.signal.aborted ? new HttpTimeoutError(ms) : e;
  } finally {
    clearTimeout(timer);
  }
}
