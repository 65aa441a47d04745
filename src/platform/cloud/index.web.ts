import type { CloudPort } from './types';

// The browser build has no crash reporter; errors stay in the browser's own console.
export const cloud: CloudPort = {
  async initialize() {},
  async enableCrashCollection() {},
  recordError() {},
};
