/*
 * Checks how the push port asks for permission on each system and what it does without a Firebase
 * app. The notification permissions are handed in as mocks, while the Firebase request is observed
 * through its imported function. Every test picks its system first, then calls the one shared port
 * and looks at which of the two requests were made.
 */
import { getApp } from '@react-native-firebase/app';
import { requestPermission as requestFirebasePermission } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { createPush } from './index';

type Permission = { granted: boolean; canAskAgain: boolean };

const notificationsMock = {
  getPermissionsAsync: jest.fn<Promise<Permission>, []>(),
  requestPermissionsAsync: jest.fn<Promise<Permission>, []>(),
};
const notifications = notificationsMock;
/**
 * One port serves all tests, because it looks up the Firebase app and the system anew on each call
 * and keeps nothing between them.
 */
const push = createPush(async () => notifications);

const setOS = (os: 'ios' | 'android'): void => {
  // Replaced through jest so that restoreAllMocks puts the real value back after each test.
  jest.replaceProperty(Platform, 'OS', os);
};

beforeEach(() => {
  jest.clearAllMocks();
  // The starting state is a permission not yet granted that may still be asked for, the one
  // combination in which Android shows its request.
  notifications.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
  notifications.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
});
afterEach(() => jest.restoreAllMocks());

describe('asking to show push messages', () => {
  test('Android asks for the notification permission, then Firebase with the options it always used', async () => {
    setOS('android');
    await push.requestPermission();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(requestFirebasePermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true, announcement: true, badge: true, sound: true, carPlay: false, criticalAlert: false, provisional: false,
    });
  });

  // Either condition alone is enough to skip the Android request, yet the Firebase request is
  // still made once in both cases.
  test.each<[string, Permission]>([
    ['already granted', { granted: true, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('Android does not ask again when the permission is %s', async (_case, current) => {
    setOS('android');
    notifications.getPermissionsAsync.mockResolvedValue(current);
    await push.requestPermission();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(requestFirebasePermission).toHaveBeenCalledTimes(1);
  });

  test('a failing Android request still leaves the Firebase request, and nothing is thrown', async () => {
    setOS('android');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The Android step catches this rejection and logs it, so control returns to the port and goes
    // on to Firebase.
    notifications.requestPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(push.requestPermission()).resolves.toBeUndefined();
    expect(requestFirebasePermission).toHaveBeenCalledTimes(1);
  });

  test('iOS leaves it to Firebase alone', async () => {
    setOS('ios');
    await push.requestPermission();
    // The system check comes before the permissions are loaded, so not even the current state is
    // read.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(requestFirebasePermission).toHaveBeenCalledTimes(1);
  });

  test('a build without the Firebase files has no push messages and asks nothing', async () => {
    setOS('android');
    // The port treats a throwing getApp as having no messaging, and requestPermission returns
    // before the Android step.
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    expect(push.isAvailable()).toBe(false);
    await push.requestPermission();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(requestFirebasePermission).not.toHaveBeenCalled();
  });
});
