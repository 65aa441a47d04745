/*
 * Checks how a video item's `url` becomes the player's id, or null when no id can be read, and the
 * address of its thumbnail.
 */
import { playerVideoId, THUMBNAIL_SIGNATURE, thumbnailUrl } from './VideoPage.logic';

test.each([
  ['exactly 11 id characters', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['further characters after the 11', 'dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
  ['fewer than 11', 'dQw4w9', null],
  ['no url', undefined, null],
])('a tap on a video with %s', (_name, url, id) => {
  expect(playerVideoId({ url })).toBe(id);
});

test('the thumbnail keeps the video\'s url within its own path segment', () => {
  expect(THUMBNAIL_SIGNATURE).toMatch(/^[A-Za-z0-9_-]{34}$/);
  expect(thumbnailUrl({ url: 'dQw4w9WgXcQ' })).toMatch(/^https:\/\/i\.ytimg\.com\/vi\/dQw4w9WgXcQ\/hqdefault\.jpg\?sqp=/);
  // `encodeURIComponent` escapes the slash, the question mark and the hash but leaves dots, so
  // `../x?y#z` cannot end the segment early.
  expect(thumbnailUrl({ url: '../x?y#z' })).toContain('/vi/..%2Fx%3Fy%23z/hqdefault.jpg');
});
