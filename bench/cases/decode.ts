/*
 * Times the platform's text decoder against the hand-written one on the same large UTF-8 answer
 * and reports their ratio. The work runs on import, and a mismatch between the two results stops
 * it before any timing.
 */
import { bench, report } from '../lib';
import { decodeBody, decodeUtf8Fallback } from '../../src/apiConnection/decode';

// An offers answer of about 2.8 MB: Arabic and English text, as the offers page's first load brings it.
const offer = (i: number): Record<string, unknown> => ({
  id: String(2100 + i),
  title: `عرض خاص رقم ${i} للموظفين`,
  titleEn: `Staff offer number ${i}`,
  description: 'خصم على جميع المنتجات في الفروع المشاركة، يسري العرض حتى نهاية الشهر. '.repeat(4),
  company: 'شركة المثال للتجارة',
  addedOn: '2026-12-21T09:00:00',
});
/**
 * The extra comma stands for the separator between offers, and rounding up keeps the answer from
 * falling short.
 */
const count = Math.ceil(2_800_000 / Buffer.byteLength(JSON.stringify(offer(0)) + ','));
const text = JSON.stringify({ result: { status: 0, message: '' }, data: Array.from({ length: count }, (_, i) => offer(i)) });
const body = new Uint8Array(Buffer.from(text, 'utf8'));
const type = 'application/json; charset=utf-8';
console.log(`answer of ${(body.length / 1e6).toFixed(2)} MB`);

if (decodeBody(body, type) !== decodeUtf8Fallback(body)) throw new Error('the two decoders disagree');

const platform = bench('2.8 MB answer, platform TextDecoder', 20, () => void decodeBody(body, type));
const fallback = bench('2.8 MB answer, hand-written decoder', 20, () => void decodeUtf8Fallback(body));
// Above 1 the hand-written decoder is slower: 12 ms against 3 ms gives 4.
report('hand-written / platform time', fallback / platform, '×');
