/** The whole app as `index.ts` starts it, for tests of the frame rather than of one page. */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MyApp } from '../main';
import { globals } from '../template/globals';

/** Renders `MyApp` and lets its first reads of the stored settings settle. */
export async function openApp(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <PaperProvider>
        <MyApp />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The home page's requests stay open, so its dashboard neither fills nor fails while a test looks at the frame. */
export function dashboardNeverAnswers(): void {
  const never = (): Promise<never> => new Promise<never>(() => undefined);
  for (const m of ['getNews', 'getAds', 'getProjects', 'getMediaPhoto', 'getMediaVideo', 'getVersion'] as const) {
    jest.spyOn(globals.api, m).mockImplementation(never);
  }
}
