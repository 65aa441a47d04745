import type { PushMessage } from './types';

/** Any message-like value as a `PushMessage`: data values are kept only when they are texts. */
export function toPushMessage(raw: unknown): PushMessage {
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (typeof o.data === 'object' && o.data !== null) {
    for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  const n = typeof o.notification === 'object' && o.notification !== null ? (o.notification as Record<string, unknown>) : null;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  return { data, notification: n === null ? null : { title: text(n.title), body: text(n.body) } };
}
