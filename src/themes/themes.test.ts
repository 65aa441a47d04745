/*
 * Checks which theme a type string yields, and follows a type from the provider's setter to its
 * listeners and into the preferences. The tests share one store, `ports.prefs`, so it is cleared
 * before each of them. Without that, a saved 'dark' could leak into the test that expects nothing
 * stored.
 */
import { ports } from '../platform';
import { Styles } from './Styles';
import { ThemeProvider } from './ThemeProvider';
import { BRIGHTNESS_KEY, DarkThemePreference } from './ThemePrefrences';

beforeEach(async () => {
  await ports.prefs.clear();
});

describe('Styles.themeData', () => {
  // Matching is exact: 'Light' and the empty string both come out dark, as does an unknown type.
  test.each([
    ['light', false],
    ['dark', true],
    ['Light', true],
    ['', true],
    ['anything', true],
  ])('%j is dark: %s', (type, isDark) => {
    const theme = Styles.themeData(type);
    expect(theme.isDark).toBe(isDark);
    expect(theme.backgroundColor).toBe(isDark ? '#232935' : '#024C41');
    expect(theme.hintColor).toBe(isDark ? '#006A5B' : '#024C41');
    expect(theme.bodyMedium.color).toBe(isDark ? '#FFFFFF' : '#000000');
  });

  test('text styles: display fonts, bold small display, absolute body line height', () => {
    const theme = Styles.themeData('light');
    expect(theme.fontFamily).toBe('azar');
    expect(theme.displayLarge).toMatchObject({ fontFamily: 'torveen', fontSize: 26 });
    expect(theme.displayMedium.color).toBeUndefined();
    expect(theme.displaySmall).toMatchObject({ fontSize: 18, fontWeight: '700' });
    expect(theme.titleMedium.color).toBe('#9E9E9E');
    // Line height is in absolute units, 18 * 1.3 = 23.4, compared loosely because of
    // floating-point rounding.
    expect(theme.bodyLarge.lineHeight).toBeCloseTo(18 * 1.3);
  });
});

describe('stored brightness', () => {
  test('nothing stored reads "light"', async () => {
    await expect(new DarkThemePreference().getTheme()).resolves.toBe('light');
  });

  test('setting ThemeProvider.themeType stores it under brightness and notifies at once', async () => {
    const provider = new ThemeProvider();
    expect(provider.themeType).toBe('light');
    const listener = jest.fn();
    const unsubscribe = provider.addListener(listener);

    provider.themeType = 'dark';

    // No await comes first, because the setter calls listeners before it returns.
    expect(provider.themeType).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    await ports.prefs.flush();
    expect(ports.prefs.getString(BRIGHTNESS_KEY)).toBe('dark');
    await expect(provider.darkThemePreference.getTheme()).resolves.toBe('dark');

    unsubscribe();
    provider.themeType = 'light';
    // A listener still registered would have made this 2.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
