/*
 * Checks the generator and the time reader against each other at one fixed moment.
 */
import { createTimeUuid, uuidTimeMs } from './uuid';

test('version-1 UUIDs carry their time, the RFC variant and a multicast node, and differ within one millisecond', () => {
  const make = createTimeUuid();
  const at = Date.UTC(2026, 2, 5, 8, 0);
  const a = make(at);
  const b = make(at);
  for (const u of [a, b]) {
    expect(u).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The node starts at character 24; the lowest bit of its first byte is the multicast bit.
    expect(Number.parseInt(u.slice(24, 26), 16) & 1).toBe(1);
    expect(uuidTimeMs(u)).toBe(at);
  }
  expect(a).not.toBe(b);
});
