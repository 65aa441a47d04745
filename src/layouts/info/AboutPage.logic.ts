import type { JsonMap } from '../../apiConnection/ApiConnection';
import { logFailure } from '../../lib/logFailure';
import { isJsonObject } from '../../cache/fields';

export type AboutTexts = { about?: string; objectives?: string };

/**
 * The `content` of a content page when it was answered with status 0; undefined for another
 * status. A failed request (no `result`) or a status 0 without content throws, which ends the load.
 */
function pageContent(answer: JsonMap): string | undefined {
  if (!isJsonObject(answer.result)) throw new Error('no answer');
  if (answer.result.status !== 0) return undefined;
  const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  if (!isJsonObject(first)) throw new Error('content page without content');
  return first.content == null ? undefined : String(first.content);
}

/**
 * The two content pages, one after the other. The loading view ends when both were answered; a
 * failed request ends it on the error view, whose retry runs the load again. Once `signal` ends (the
 * page closed, or a retry took the load's place) its request ends and the load changes nothing more.
 */
export async function getData(
  api: { getAboutZUL(signal?: AbortSignal): Promise<JsonMap>; getZULMsg(signal?: AbortSignal): Promise<JsonMap> },
  update: (patch: AboutTexts & { loading?: boolean; error?: boolean }) => void,
  signal?: AbortSignal,
): Promise<void> {
  try {
    const aboutAnswer = await api.getAboutZUL(signal);
    if (signal?.aborted) return;
    const about = pageContent(aboutAnswer);
    if (about !== undefined) update({ about });
    const objectivesAnswer = await api.getZULMsg(signal);
    if (signal?.aborted) return;
    const objectives = pageContent(objectivesAnswer);
    if (objectives !== undefined) update({ objectives });
  } catch (e) {
    if (signal?.aborted) return;
    logFailure('about page:', e);
    update({ loading: false, error: true });
    return;
  }
  update({ loading: false, error: false });
}
