/*
 * Renders the settings page in the app frame and checks what a user sees when signed out and when
 * signed in with different job titles. Storage comes from the test ports and the two employee
 * calls are spied on, so the page's real logic runs between them. The open helper must store the
 * name before it renders, because the page reads the name once when it opens.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import type { JsonMap } from '../../apiConnection/ApiConnection';
import { installTestPorts } from '../../platform/testing';
import { globals, openPrefs } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { SettingPage } from './SettingPage';

// Jest moves this call above the imports, so the factory has to load the fake with require.
jest.mock('../../platform/networkImage', () => require('../../platform/networkImage/fake'));

let info: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  const p = installTestPorts();
  globals.resetForTests();
  // Without a token the page would skip the employee calls and the card would keep its
  // placeholders.
  void p.secureStore.write('sessionToken', 'session');
  info = jest.spyOn(globals.api, 'getEmployeeInfo');
  jest.spyOn(globals.api, 'getEmployeePic').mockResolvedValue({ result: { status: 0, message: '' }, data: { picture: '' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(name: string, language: 'ar' | 'en' = 'ar'): Promise<void> {
  void (await openPrefs()).setString('name', name);
  await renderWithApp(<SettingPage params={{}} />, { language });
  // Advancing by 0 ms inside act lets the promises started by the page's opening effect finish and
  // their state updates render.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test('signed out: the Arabic invitation and the sign-in button, no sign-out entry, the version, and no request', async () => {
  setWindowSize(400, 800);
  await open('', 'en');
  // The invitation is fixed Arabic text in the page, so it is expected even though the language is
  // English; the button label does follow the language.
  expect(screen.getByText('فضلا قم بتسجيل الدخول للحصول على جميع الخصائص')).toBeOnTheScreen();
  expect(screen.getByTestId('sign-in-button')).toHaveTextContent('Sign in');
  expect(screen.queryByTestId('sign-out')).toBeNull();
  expect(screen.getByTestId('version')).toHaveTextContent('Version no: 3.1.7');
  expect(info).not.toHaveBeenCalled();
});

const answer = (data: JsonMap): JsonMap => ({ result: { status: 0, message: '' }, data });

// Portrait hides the entry for '' and landscape hides it for null. The third row has no jobName
// key, which the logic turns into null, so the entry shows in portrait and goes in landscape.
test.each([
  ['a job title', true, true, { fullName: 'أحمد', fullNameEn: 'Ahmed', jobName: 'مهندس' }],
  ['an empty job title', false, true, { fullName: 'أحمد', fullNameEn: 'Ahmed', jobName: '' }],
  ['no job title', true, false, { fullName: 'أحمد', fullNameEn: 'Ahmed' }],
])('%s: the work-card entry shows in portrait %s, in landscape %s', async (_name, portrait, landscape, data) => {
  info.mockResolvedValue(answer(data));
  setWindowSize(400, 800);
  await open('ahmed');
  expect(screen.getByTestId('account-name')).toHaveTextContent('أحمد');
  expect(screen.queryByTestId('work-card-entry') !== null).toBe(portrait);
  expect(screen.getByTestId('sign-out')).toHaveTextContent('تسجيل الخروج');

  await act(async () => setWindowSize(800, 400));
  expect(screen.queryByTestId('work-card-entry') !== null).toBe(landscape);
});
