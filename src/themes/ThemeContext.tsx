import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ThemeData } from './Styles';
import { Styles } from './Styles';
import type { ThemeProvider } from './ThemeProvider';

/** Light until the app frame provides one: every run opens light. */
export const ThemeContext = createContext<ThemeData>(Styles.themeData('light'));

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/** The provider's current theme type, re-rendering when it changes. */
export function useThemeType(provider: ThemeProvider): string {
  const subscribe = useCallback((onChange: () => void) => provider.addListener(onChange), [provider]);
  return useSyncExternalStore(subscribe, () => provider.themeType);
}
