/**
 * The development back end started inside the test process on a free loopback port, with the
 * app's settings pointed at it. Requests travel over real HTTP.
 */
import { startBackend } from '../../dev-backend/server';
import { config } from '../config';
import type { Control } from './control';
import { controlClient } from './control';

export type { Control, RecordedRequest } from './control';

export type TestBackend = { url: string; control: Control; close(): Promise<void> };

export async function startTestBackend(): Promise<TestBackend> {
  const server = await startBackend({ port: 0, host: '127.0.0.1', prewarm: false });
  const url = server.url.replace(/\/+$/, '');
  config.apiHost = url;
  config.contentHost = url;
  config.eservicesHost = url;
  return { url, control: controlClient(url), close: () => server.close() };
}
