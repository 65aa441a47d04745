/*
 * Checks how build variables become settings and which of those settings block a store build. The
 * cases pass a small environment through settingsFromEnv and hand the result to
 * releaseSettingsProblems, or read the store page from it directly. No process variables are
 * touched, so the cases do not affect each other.
 */
import { defaultSettings, releaseSettingsProblems, settingsFromEnv } from './configDefaults';

const STORE = { EXPO_PUBLIC_IOS_STORE_ID: '1234567890' };

describe('settings a store build may not keep', () => {
  test('the development defaults name every host and the stand-in App Store id', () => {
    expect(releaseSettingsProblems(defaultSettings)).toEqual([
      'apiHost is http://127.0.0.1:8080, the development back end: set EXPO_PUBLIC_API_HOST',
      'contentHost is http://127.0.0.1:8080, the development back end: set EXPO_PUBLIC_CONTENT_HOST',
      'eservicesHost is http://127.0.0.1:8080, the development back end: set EXPO_PUBLIC_ESERVICES_HOST',
      'iosStorePage has the stand-in App Store id: set EXPO_PUBLIC_IOS_STORE_ID',
    ]);
  });

  test('an https back end (the content hosts following it) and a store id pass', () => {
    expect(releaseSettingsProblems(settingsFromEnv({ EXPO_PUBLIC_API_HOST: 'https://api.zul.gov/', ...STORE }))).toEqual([]);
  });

  test.each<[string, string]>([
    ['http://localhost:8080', 'the development back end'],
    ['http://127.0.0.2', 'the development back end'],
    ['http://[::1]:8080', 'the development back end'],
    ['http://10.0.2.2:8080', 'the development back end'],
    ['https://localhost', 'the development back end'],
    ['http://api.zul.gov', 'without https'],
    ['api.zul.gov', 'without https'],
  ])('a content host of %s is refused (%s)', (host, reason) => {
    const problems = releaseSettingsProblems(settingsFromEnv({ EXPO_PUBLIC_API_HOST: 'https://api.zul.gov', EXPO_PUBLIC_CONTENT_HOST: host, ...STORE }));
    // One problem only: apiHost is valid and eservicesHost follows it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('contentHost');
    expect(problems[0]).toContain(reason);
    expect(problems[0]).toContain('EXPO_PUBLIC_CONTENT_HOST');
  });
});

describe('the App Store page', () => {
  test.each<[Record<string, string>, string]>([
    [{}, 'https://apps.apple.com/ae/app/zul-app/id0000000000'],
    [STORE, 'https://apps.apple.com/ae/app/zul-app/id1234567890'],
    [{ EXPO_PUBLIC_IOS_STORE_ID: 'id12; x' }, 'https://apps.apple.com/ae/app/zul-app/id0000000000'],
    [{ ...STORE, EXPO_PUBLIC_IOS_STORE_PAGE: 'https://apps.apple.com/app/id42' }, 'https://apps.apple.com/app/id42'],
  ])('from %j it is %s', (env, page) => {
    expect(settingsFromEnv(env).iosStorePage).toBe(page);
  });
});
