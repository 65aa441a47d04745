/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = BigInt('122192928000000000');

/** Fills n bytes from a cryptographic source: expo-crypto on the phones, the browser's crypto in the web build. */
export type RandomBytes = (n: number) => Uint8Array;

const hex = (value: bigint | number, digits: number): string => value.toString(16).padStart(digits, '0');

export type UuidGenerator = (nowMs?: number) => string;

/**
 * Version-1 UUIDs (RFC 4122) with a random node id, its multicast bit set as the RFC asks for
 * nodes that are not a network card's address. Two calls in one millisecond still differ: the
 * sub-millisecond count goes up. The random part comes from the given source, never Math.random,
 * whose output is predictable.
 */
export function createTimeUuid(randomBytes: RandomBytes): UuidGenerator {
  const [c0, c1, ...node] = [...randomBytes(8)];
  const clockSeq = ((c0 << 8) | c1) & 0x3fff;
  node[0] |= 0x01;
  const nodeHex = node.map((b) => hex(b, 2)).join('');
  let lastMs = -1;
  let sub = 0;
  return (nowMs = Date.now()) => {
    if (nowMs === lastMs) sub = Math.min(sub + 1, 9999);
    else {
      lastMs = nowMs;
      sub = 0;
    }
    const t = BigInt(nowMs) * BigInt(10000) + BigInt(sub) + GREGORIAN_OFFSET;
    const low = t & BigInt(0xffffffff);
    const mid = (t >> BigInt(32)) & BigInt(0xffff);
    const high = ((t >> BigInt(48)) & BigInt(0x0fff)) | BigInt(0x1000);
    const seq = clockSeq | 0x8000;
    return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${nodeHex}`;
  };
}

/** The time a version-1 UUID was made, in Unix milliseconds. */
export function uuidTimeMs(uuid: string): number {
  const [low, mid, high] = uuid.split('-');
  const t = (BigInt(`0x${high.slice(1)}`) << BigInt(48)) | (BigInt(`0x${mid}`) << BigInt(32)) | BigInt(`0x${low}`);
  return Number((t - GREGORIAN_OFFSET) / BigInt(10000));
}
