import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';
import type * as Defaults from './src/configDefaults';

// Expo compiles this file alone; the shared defaults are TypeScript, so they load through tsx.
const { settingsFromEnv } = tsxRequire('./src/configDefaults.ts', __filename) as typeof Defaults;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZUL',
  slug: 'zul-app',
  version: '3.1.7',
  orientation: 'default',
  scheme: 'zulapp',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'gov.zul.app', supportsTablet: true },
  android: { package: 'gov.zul.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: settingsFromEnv(process.env) },
});
