/*
 * Checks the work card's logic against fake ports: capturing the card, sharing and saving it,
 * reading the employee's answer and choosing the text for the QR code. The card actions wait on a
 * timer before they capture, so those tests start the action, move the fake clock on and only then
 * await the result. The last group also draws with the real QR component, which ties the byte
 * limit in the logic to what the painter accepts.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import type { FakeDirectories } from '../../platform/directories/fake';
import type { FakeGallery } from '../../platform/gallery/fake';
import { installTestPorts } from '../../platform/testing';
import { Utils } from '../../template/Utils';
import type { BoundaryKey } from '../../template/WidgetToImage';
import { createBoundaryKey } from '../../template/WidgetToImage';
import type { CardCapture } from './QRPage.logic';
import { getName, QR_CAPACITY_BYTES, qrCodeText, saveCard, shareCard } from './QRPage.logic';

let p: ReturnType<typeof installTestPorts>;
/**
 * Read through a function because `p` is replaced before each test; a constant taken here would be
 * set before any ports exist.
 */
const dirs = (): FakeDirectories => p.directories as FakeDirectories;
const gallery = (): FakeGallery => p.gallery as FakeGallery;

/**
 * Imitates a boundary that is mounted and measured: the ref stands for the view on screen, and the
 * layout gives the size the picture is computed from.
 */
function laidOutKey(width: number, height: number): BoundaryKey {
  const key = createBoundaryKey();
  (key.ref as { current: unknown }).current = { view: 'card' };
  key.layout = { width, height };
  return key;
}

const cardOf = (key: BoundaryKey | null): CardCapture => ({ key: () => key, image: null });

beforeEach(() => {
  p = installTestPorts();
  // `captureCard` waits 20 ms on a timer. With the clock faked, awaiting an action before
  // advancing it would never finish.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('Utils.capture', () => {
  test('no key gives no picture and no error', async () => {
    await expect(Utils.capture(null)).resolves.toBeNull();
  });

  test('a boundary of 300 by 200 is drawn at 900 by 600 pixels', async () => {
    // The picture has three pixels to each layout point: 300 × 3 = 900 and 200 × 3 = 600.
    await Utils.capture(laidOutKey(300, 200));
    expect(p.capture).toMatchObject({ captures: [{ width: 900, height: 600 }] });
  });

  test('a key whose boundary is not on screen is an error', async () => {
    // The key exists but nothing is attached to it, which is told apart from passing no key at
    // all.
    await expect(Utils.capture(createBoundaryKey())).rejects.toThrow();
  });
});

describe('the card actions', () => {
  test('sharing twice captures once and writes "workcard.png" twice with the same bytes', async () => {
    const card = cardOf(laidOutKey(300, 500));
    const written: Uint8Array[] = [];
    // The fake's own writer is kept and called from the wrapper, so the bytes are recorded and the
    // file still lands in the fake directory.
    const write = dirs().writeFile;
    dirs().writeFile = async (d, n, b) => (written.push(b), write(d, n, b));
    const first = shareCard(card);
    await jest.advanceTimersByTimeAsync(20);
    await first;
    // No clock advance is needed here: the first call left its picture on the card, so the second
    // skips the timer. A second capture would leave this line hanging.
    await shareCard(card);
    expect(p.capture).toMatchObject({ captures: [{ width: 900, height: 1500 }] });
    expect(written).toHaveLength(2);
    expect(written[1]).toEqual(written[0]);
    expect(p.share).toMatchObject({ shared: [{ uri: '/fake/documents/workcard.png' }, { uri: '/fake/documents/workcard.png' }] });
  });

  test('the card goes to the external storage directory where there is one', async () => {
    dirs().external = '/fake/external';
    const done = shareCard(cardOf(laidOutKey(10, 10)));
    await jest.advanceTimersByTimeAsync(20);
    await done;
    expect([...dirs().files.keys()]).toEqual(['/fake/external/workcard.png']);
  });

  test.each([
    ['saved', { storageGranted: true, accepts: true, photosGranted: true }, 'saved', 0, 1],
    ['storage refused: nothing shown, nothing saved', { storageGranted: false, accepts: true, photosGranted: true }, 'noPermission', 0, 0],
    ['refused by the gallery with photos allowed', { storageGranted: true, accepts: false, photosGranted: true }, 'failed', 0, 0],
    ['refused by the gallery without photos permission: the settings open', { storageGranted: true, accepts: false, photosGranted: false }, 'failed', 1, 0],
  ])('%s', async (_name, setup, outcome, settingsOpened, saved) => {
    // The row's three switches are laid over the gallery fake before the action starts; the
    // numbers after the outcome are the settings pages opened and the pictures saved.
    Object.assign(gallery(), setup);
    const done = saveCard(cardOf(laidOutKey(10, 10)));
    await jest.advanceTimersByTimeAsync(20);
    await expect(done).resolves.toBe(outcome);
    // The file is written whatever the gallery does.
    expect(dirs().files.has('/fake/documents/workcard.png')).toBe(true);
    expect(gallery().saved).toHaveLength(saved);
    expect(p.appSettings).toMatchObject({ opened: settingsOpened });
  });
});

describe('the employee information', () => {
  // The refused case sends this same data along with its message, which proves that the status
  // decides and the data is then ignored.
  const data = { fullName: 'أحمد الشريف', fullNameEn: 'Ahmed Sherif', qrURL: 'https://example.com/card/7' };
  test.each<[string, unknown, unknown]>([
    ['answered: the card and its name', { result: { status: 0, message: '' }, data }, { employee: data, fullName: 'أحمد الشريف' }],
    ['refused: the message in place of the name, no card data', { result: { status: 2, message: 'غير مصرح' }, data }, { employee: null, fullName: 'غير مصرح' }],
    ['failed: nothing is set', {}, null],
  ])('%s', async (_name, answer, expected) => {
    // Without a stored token `getName` returns null before it asks, and the first two cases could
    // not pass.
    await p.secureStore.write('sessionToken', 'session');
    const tokens: string[] = [];
    await expect(getName(async (token) => (tokens.push(token), answer as Record<string, unknown>))).resolves.toEqual(expected);
    expect(tokens).toEqual(['session']);
  });
});

describe('the text the QR code is painted from', () => {
  // The painter the card's code port loads when a code is first drawn.
  class Catch extends React.Component<{ children: React.ReactNode; onError(e: Error): void }, { failed: boolean }> {
    /**
     * An error thrown while drawing reaches only an error boundary: the flag swaps the failed
     * child for nothing, and `componentDidCatch` hands the error to the test.
     */
    override state = { failed: false };
    static getDerivedStateFromError(): { failed: boolean } {
      return { failed: true };
    }
    override componentDidCatch(e: Error): void {
      this.props.onError(e);
    }
    override render(): React.ReactNode {
      return this.state.failed ? null : this.props.children;
    }
  }
  /** What the painter threw for the text, or null when it drew it. */
  const paint = async (value: string): Promise<string | null> => {
    let thrown: string | null = null;
    await render(
      <Catch onError={(e) => (thrown = e.message)}>
        <QRCode value={value} size={100} color="#000000" backgroundColor="#ffffff" ecl="L" quietZone={0} />
      </Catch>,
    );
    return thrown;
  };
  // The letter takes one byte in UTF-8, so characters and bytes agree here. The Arabic letter in
  // the table takes two: 2953 / 2 + 1 is 1477.5, `repeat` cuts that to 1477, and 2954 bytes are
  // one too many.
  const longest = 'a'.repeat(QR_CAPACITY_BYTES);

  test.each<[string, unknown, string | null]>([
    ['an address', 'https://example.com/card/7', 'https://example.com/card/7'],
    ['a number', 7, '7'],
    ['the most the code holds', longest, longest],
    ['no address', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['one byte too many', `${longest}a`, null],
    ['Arabic text past the limit in bytes, though not in characters', 'ب'.repeat(QR_CAPACITY_BYTES / 2 + 1), null],
    ['an object', { href: 'https://example.com' }, null],
  ])('%s', (_name, value, expected) => {
    expect(qrCodeText(value)).toBe(expected);
  });

  test('the painter draws the longest text kept and throws where the card leaves the code out', async () => {
    // React reports errors caught by a boundary on the console as well; the two throws expected
    // below would clutter the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Null from `paint` means that nothing was thrown, so the limit is the last length that still
    // draws.
    expect(await paint(longest)).toBeNull();
    expect(await paint(`${longest}a`)).toMatch(/too big/);
    expect(await paint('')).toBe('No input text');
  });
});
