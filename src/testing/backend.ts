/**
 * The development back end started inside the test process on a free loopback port, with the
 * app's settings pointed at it. Requests travel over real HTTP.
 */
import { startBackend } from '../../dev-backend/server';
import { config } from '../config';
import { defaultSettings } from '../configDefaults';
import type { Control } from './control';
import { controlClient } from './control';

export type { Control, RecordedRequest } from './control';

export type TestBackend = {
  url: string;
  control: Control;
  /** The built-in settings afresh, with every host at this back end. */
  pointConfig(): void;
  close(): Promise<void>;
};

/** The built-in settings afresh, for tests that changed them. */
export function restoreConfig(): void {
  Object.assign(config, defaultSettings);
}

export async function startTestBackend(): Promise<TestBackend> {
  const server = await startBackend({ port: 0, host: '127.0.0.1', prewarm: false });
  const url = server.url.replace(/\/+$/, '');
  config.apiHost = url;
  config.contentHost = url;
  config.eservicesHost = url;
  const pointConfig = (): void => {
    Object.assign(config, { ...defaultSettings, apiHost: url, contentHost: url, eservicesHost: url });
  };
  return { url, control: controlClient(url), pointConfig, close: () => server.close() };
}
