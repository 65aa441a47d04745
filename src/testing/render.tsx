/**
 * Renders a view as the app shows it: inside a navigation stack, the toolkit's provider, safe areas,
 * theme and text table, with the dialog host above it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import React from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../template/DialogHost';
import { globals } from '../template/globals';
import { LocalizationProvider } from '../template/LocalizationContext';
import { Styles } from '../themes/Styles';
import { ThemeContext } from '../themes/ThemeContext';

export type RenderWithAppOptions = {
  language?: 'ar' | 'en';
  brightness?: 'light' | 'dark';
  /** A page under the one rendered, so that closing it can be seen. */
  below?: ReactElement;
};

const Stack = createStackNavigator();

export async function renderWithApp(ui: ReactElement, { language = 'ar', brightness = 'light', below }: RenderWithAppOptions = {}): ReturnType<typeof render> {
  // Views copy the two globals when they are made, as after the start-up's `globals.setting`.
  globals.appLanguage = language;
  globals.appBrightness = brightness;
  const routes = below ? [{ name: 'Below' }, { name: 'Test' }] : [{ name: 'Test' }];
  const view = await render(
    <SafeAreaProvider>
      <PaperProvider>
        <ThemeContext.Provider value={Styles.themeData(brightness)}>
          <LocalizationProvider languageCode={language}>
            <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {below ? <Stack.Screen name="Below">{() => below}</Stack.Screen> : null}
                <Stack.Screen name="Test">{() => ui}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </LocalizationProvider>
        </ThemeContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The stack opens its screen two animation frames after mounting (each a zero timer in Jest); with real timers
  // they are let run here, inside act, rather than land on the test later. Tests on fake timers run them when
  // they move the clock.
  if (!fakeTimers()) await act(async () => {
    for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

const fakeTimers = (): boolean => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

/** The window (and screen) size that `useWindowDimensions` reports; call it before rendering. */
export function setWindowSize(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}
