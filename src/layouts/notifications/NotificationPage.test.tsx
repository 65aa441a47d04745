/*
 * Renders the notification page in English over fake platform ports and checks what opens an
 * attachment, what gets downloaded and what a signed-out user sees. The setup before each test
 * stores two notifications, a signed-in user and a refresh time, and records every attachment URL
 * requested. Each test changes the preferences or the stored list first and only then opens the
 * page, because the page reads them while it loads. Timers are fake, so every step that waits on
 * asynchronous work must advance them inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { NotificationCache } from '../../cache';
import type { Ports } from '../../platform';
import { setPorts } from '../../platform';
import type { FakeDirectories } from '../../platform/directories/fake';
import { installTestPorts } from '../../platform/testing';
import { createFakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { fakeWebViews } from '../../platform/webView/fake';
import { AppLocalizationsEn } from '../../template/AppLocalizations';
import { dialogStore } from '../../template/dialogStore';
import { globals } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { NotificationPage } from './NotificationPage';
import { NOTIFICATIONS_ITEM } from './notificationStore';

// Jest hoists this call above the imports, so the page already gets the fake PDF view when it is
// loaded; the factory uses `require` because imported names are not available to it at that point.
jest.mock('../../platform/pdfView', () => require('../../platform/pdfView/fake'));

let p: Ports;
let downloads: string[];

const stored = [
  new NotificationCache({ id: 1004, text: 'Road closure', publishedOn: '2024/03/05 14:20:00', url: 'www.example.com/roads' }),
  new NotificationCache({ id: 1003, text: 'Circular', publishedOn: '2024/03/04 09:00:00', file: 'circular-1003.pdf' }),
];

beforeEach(async () => {
  jest.useFakeTimers();
  p = installTestPorts();
  globals.resetForTests();
  dialogStore.reset();
  setWindowSize(400, 800);
  downloads = [];
  // Every request answers a PDF from here: the list's update gets no usable answer and keeps the store.
  setPorts({
    http: {
      send: async (req) => {
        // The list update's request also comes through here, so only uploaded-file URLs are
        // counted; otherwise the length checks on `downloads` would include it.
        if (req.url.includes('/cp/UploadedFiles/')) downloads.push(req.url);
        return { status: 200, contentType: 'application/pdf', body: new TextEncoder().encode('%PDF-1.4') };
      },
    },
  });
  await p.prefs.load();
  // The last test overwrites only this name and gets the signed-out view, so this value is what
  // keeps the other tests signed in.
  await p.prefs.setString('name', 'أحمد');
  await p.secureStore.write('sessionToken', 'session');
  // The same instant as the newest stored record, 1004, written with dashes and a T.
  await p.prefs.setString('lastRefresh', '2024-03-05T14:20:00');
  await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, stored.map((r) => r.toJSONEncodable()));
  // The update's failure is logged; the tests that care say so.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(): Promise<void> {
  await renderWithApp(<NotificationPage params={{}} />, { language: 'en' });
  // Lets the load's pending promises and timers finish, so a test can query the page as soon as
  // this returns.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

test('the notification of the push message that opened the page shows its attachment once', async () => {
  // Flag and id work together: the navigation test sets the id alone, and nothing opens by itself.
  await p.prefs.setBool('recivedNew', true);
  await p.prefs.setInt('notificationID', 1003);
  await open();
  expect(screen.getByText('Road closure')).toBeOnTheScreen();
  expect(screen.getByTestId('pdfView').props.accessibilityLabel).toBe('/fake/documents/attachments/circular-1003.pdf');
  expect([...(p.directories as FakeDirectories).files.keys()]).toEqual(['/fake/documents/attachments/circular-1003.pdf']);
  expect(downloads).toHaveLength(1);
  // The flag is used up by the first showing, which is why closing the dialog does not bring it
  // back.
  expect(p.prefs.getBool('recivedNew')).toBe(false);
  expect(console.log).toHaveBeenCalledWith('notification update failed', 'answer is not JSON (status 200)');

  await fireEvent.press(screen.getByLabelText('close'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.queryByTestId('attachmentDialog')).toBeNull();
  // Tapping the row later opens it again, and downloads it again.
  await fireEvent.press(screen.getByText('Circular'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('attachmentDialog')).toBeOnTheScreen();
  expect(downloads).toHaveLength(2);
});

test('an attachment that is no PDF shows from the e-services host in a web view without pinch zoom, and downloads nothing', async () => {
  const photo = new NotificationCache({ id: 1005, text: 'Forum', publishedOn: '2024/03/06 10:00:00', file: 'forum-programme.png' });
  // Replaces both records from the setup, so this photo is the only row.
  await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [photo.toJSONEncodable()]);
  await open();
  await fireEvent.press(screen.getByText('Forum'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(fakeWebViews.last()).toMatchObject({ url: expect.stringMatching(/\/cp\/UploadedFiles\/forum-programme\.png$/), zoom: false });
  expect(downloads).toEqual([]);
});

test('opened from the navigation, no attachment opens by itself; the menu opens the website', async () => {
  const launcher = createFakeUrlLauncher();
  setPorts({ urlLauncher: launcher });
  await p.prefs.setInt('notificationID', 1003);
  await open();
  expect(screen.queryByTestId('attachmentDialog')).toBeNull();

  const row = screen.getByTestId('notification-1004');
  await fireEvent.press(within(row).getByLabelText('more'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  await fireEvent.press(screen.getByText(AppLocalizationsEn.openWebsite));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(launcher.opened).toEqual(['https://www.example.com/roads']);
  // The sheet stays open after an action.
  expect(screen.getByTestId('notificationSheet')).toBeOnTheScreen();
});

test('a signed-out user sees the empty picture and text', async () => {
  await p.prefs.setString('name', '');
  await open();
  // Two records are still stored, so the empty view comes from the signed-out branch and not from
  // an empty list.
  expect(screen.getByTestId('notificationEmpty')).toBeOnTheScreen();
  expect(screen.getByText(AppLocalizationsEn.noNotification)).toBeOnTheScreen();
});
