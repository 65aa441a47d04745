/*
 * Renders the work card page against a test back end whose employee information route first fails,
 * then presses the retry and expects the card in place of the error view. The back end's own
 * request log shows that each load asks once: one request after the failure, two after the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ports } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import type { TestBackend } from '../../testing/backend';
import { startTestBackend } from '../../testing/backend';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { QRPage } from './QRPage';

const INFO = '/cspapi/Attendance/EmpInfo';
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.pointConfig();
  installTestPorts();
  globals.resetForTests();
  // Taller than wide, so the page lays the card out as a column.
  setWindowSize(390, 844);
  await backend.control.reset();
  const { token } = await backend.control.session('ahmed.sherif');
  await ports.secureStore.write('sessionToken', token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Filtered by path, so requests the client makes to other routes do not change the count.
 */
const infoRequests = async (): Promise<number> => (await backend.control.requests()).filter((r) => r.path === INFO).length;

test('a failed request for the employee information shows the error view, whose retry asks again and shows the card', async () => {
  await backend.control.route({ path: INFO, status: 500 });
  await renderWithApp(<QRPage params={{ picture: '' }} />);
  // The page shows its loading view first, so the retry button has to be waited for.
  const retry = await screen.findByText('تحديث', {}, { timeout: 5000 });
  expect(screen.getByTestId('errorPage')).toBeOnTheScreen();
  expect(screen.queryByTestId('work-card')).toBeNull();
  expect(await infoRequests()).toBe(1);

  // Lifted before the press, since the retry sends its request at once and would meet the 500
  // again.
  await backend.control.clearRoutes();
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('أحمد محمود الشريف', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByTestId('card-qr')).toBeOnTheScreen();
  expect(screen.queryByTestId('errorPage')).toBeNull();
  expect(await infoRequests()).toBe(2);
});
