import type { ConfigContext, ExpoConfig } from 'expo/config';
import { settingsFromEnv } from './src/configDefaults';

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
