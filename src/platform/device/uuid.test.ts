/*
 * Checks the UUID generator with real random bytes for its format and time, and with fixed bytes
 * for its exact tail. The last test loads both device modules afresh to see which random source
 * each one hands to the generator.
 */
import { randomBytes } from 'node:crypto';
import type { DevicePort } from './types';
import { createTimeUuid, uuidTimeMs } from './uuid';

const bytesOf = (...b: number[]) => (n: number): Uint8Array => Uint8Array.from(b.slice(0, n));
const cryptoBytes = (n: number): Uint8Array => new Uint8Array(randomBytes(n));

test('version-1 UUIDs carry their time, the RFC variant and a multicast node, and differ within one millisecond', () => {
  const make = createTimeUuid(cryptoBytes);
  const at = Date.UTC(2026, 2, 5, 8, 0);
  const a = make(at);
  const b = make(at);
  for (const u of [a, b]) {
    expect(u).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Number.parseInt(u.slice(24, 26), 16) & 1).toBe(1);
    // The second UUID carries one extra 100-ns step; the division by 10000 in uuidTimeMs drops it,
    // so both give the same millisecond.
    expect(uuidTimeMs(u)).toBe(at);
  }
  expect(a).not.toBe(b);
});

// In the mixed row 0x1234 fits in 14 bits and gains 0x8000, giving 9234; the node's first byte a0
// gets its lowest bit set and becomes a1.
test.each<[string, number[], string]>([
  // Clock sequence from the first two bytes (top two bits replaced by the variant), node from the other six.
  ['zeros', [0, 0, 0, 0, 0, 0, 0, 0], '8000-010000000000'],
  ['ones', [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], 'bfff-ffffffffffff'],
  ['mixed', [0x12, 0x34, 0xa0, 0x0b, 0xc1, 0xd2, 0xe3, 0xf4], '9234-a10bc1d2e3f4'],
])('the clock sequence and node come from the random source (%s)', (_name, bytes, tail) => {
  const source = jest.fn(bytesOf(...bytes));
  const make = createTimeUuid(source);
  expect(source).toHaveBeenCalledWith(8);
  // The first 19 characters hold the three time fields and their hyphens, so the tail stays the
  // same for any date.
  expect(make(Date.UTC(2026, 0, 1)).slice(19)).toBe(tail);
  expect(make(Date.UTC(2027, 5, 1)).slice(19)).toBe(tail);
  expect(source).toHaveBeenCalledTimes(1);
});

test('the phones take the random part from expo-crypto, the browser build from its crypto', () => {
  // The generator draws its bytes while the module loads, so each module needs a fresh registry
  // and its fake source in place before the require.
  jest.isolateModules(() => {
    const getRandomBytes = jest.fn(bytesOf(0x0f, 0xf0, 1, 2, 3, 4, 5, 6));
    jest.doMock('expo-crypto', () => ({ getRandomBytes }));
    const { device } = require('./index') as { device: DevicePort };
    expect(getRandomBytes).toHaveBeenCalledWith(8);
    expect(device.timeUuid().slice(19)).toBe('8ff0-010203040506');
  });
  jest.isolateModules(() => {
    const getRandomValues = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      (a as unknown as Uint8Array).set([0x40, 0x01, 0xfe, 9, 8, 7, 6, 5]);
      return a;
    });
    try {
      const { device } = require('./index.web') as { device: DevicePort };
      expect(getRandomValues).toHaveBeenCalledTimes(1);
      // 0x4001 loses its top two bits to the mask, leaving 0001, and the variant makes it 8001; fe
      // becomes ff.
      expect(device.timeUuid().slice(19)).toBe('8001-ff0908070605');
    } finally {
      // The spy sits on the global crypto object, which outlives the isolated registry.
      getRandomValues.mockRestore();
    }
  });
});
