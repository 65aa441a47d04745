import { launchAndLog } from '../../template/launchURL';
import { setPorts } from '../index';
import { installTestPorts } from '../testing';
import { urlLauncher as phone } from './index';
import { urlLauncher as browser } from './index.web';

// The system would open anything: only the app's own rule can refuse.
jest.mock('expo-linking', () => ({ canOpenURL: async () => true, openURL: async () => undefined }));

const opened = [
  'https://www.example.com/zul',
  'http://example.com',
  'HTTPS://EXAMPLE.COM',
  'tel://+201001234567',
  'mailto:a@b.c?subject=no%20subject%20&body=%20',
  'https://api.whatsapp.com/send?phone=%2B2010',
  'https://www.google.com/maps/search/?api=1&query=30.0626000,31.3301000',
];
const refused = [
  'javascript:alert(1)',
  'intent://scan#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'zulapp://settings',
  'data:text/html,<b>x</b>',
  'sms:123',
  ' ftp://x',
  // An allowed scheme named further on does not make the link one of ours.
  'javascript:alert("https://x")',
  'data:text/html,https://x',
  'file:///tmp/tel:123',
  // A scheme is the whole name up to its colon: one that merely starts like an allowed one is another.
  'telegram://x',
  'telprompt:1',
  'httpsx://x',
  'mailtox:a',
  'intent://x#Intent;S.browser_fallback_url=https://x;end',
];

describe.each([
  ['on the phone', phone],
  ['in the browser build', browser],
])('links from server data %s', (_where, launcher) => {
  test.each(opened)('%s may open', async (url) => {
    expect(await launcher.canOpen(url)).toBe(true);
  });
  test.each(refused)('%s is refused', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
  });
});

test('on the phone, a refused scheme is refused though the system would open it, and the tap ends with "Could not launch"', async () => {
  installTestPorts();
  // Replaces the fake launcher just installed, whose canOpen would answer true for the refused
  // link too.
  setPorts({ urlLauncher: phone });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await launchAndLog('javascript:alert(1)');
  await launchAndLog('tel://+2010');
  // Exactly one entry is expected: the tel link opens and logs nothing.
  expect(log.mock.calls).toEqual([['Could not launch javascript:alert(1)']]);
  log.mockRestore();
});
