/*
 * Renders the sign-in page inside the app wrapper and checks that the password input masks its
 * text. Timers are faked before each test and restored afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { LoginPage } from './LoginPage';

beforeEach(() => {
  jest.useFakeTimers();
  installTestPorts();
  globals.resetForTests();
  setWindowSize(400, 800);
});
afterEach(() => jest.useRealTimers());

test('the password field hides what is typed, with no keyboard that would show it', async () => {
  await renderWithApp(<LoginPage params={{}} />);
  // Lets work queued during mounting finish inside `act`, so the assertions see the settled page.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const password = screen.getByTestId('password');
  expect(password.props.secureTextEntry).toBe(true);
  expect(password.props.keyboardType).not.toBe('visible-password');
  expect(screen.getByPlaceholderText('كلمة المرور')).toBe(password);
});
