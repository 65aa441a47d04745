/*
 * Runs a table of link texts through videoIdFromUrl and compares each result with the expected id,
 * or with null where no id may come out. The rows cover watch, embed and short links, a bare id,
 * and near misses in length, characters, host and scheme.
 */
import { videoIdFromUrl } from './videoId';

// Nothing has to follow the 11 captured characters, so "abcdefghijklmno" is cut to "abcdefghijk".
// Too few give null: "null" offers only four.
test.each([
  ['a watch link with an 11-character id', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['further characters after the id', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
  ['"_" and "-" in the id', 'https://www.youtube.com/watch?v=a_b-c_d-e_f', 'a_b-c_d-e_f'],
  ['a longer run of id characters: the first 11', 'https://www.youtube.com/watch?v=abcdefghijklmno', 'abcdefghijk'],
  ['surrounding blanks', '  https://m.youtube.com/watch?v=dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
  ['an embed link', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
  ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['fewer than 11 id characters', 'https://www.youtube.com/watch?v=dQw4w9', null],
  ['a character outside the id set within the 11', 'https://www.youtube.com/watch?v=dQw4w9Wg/cQ', null],
  ['a script in place of the id', 'https://www.youtube.com/watch?v=</script><x>', null],
  ['another host', 'https://www.example.com/watch?v=dQw4w9WgXcQ', null],
  ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
  ['an absent value as the gallery writes it', 'https://www.youtube.com/watch?v=null', null],
  ['empty', '', null],
])('%s', (_name, link, id) => {
  expect(videoIdFromUrl(link)).toBe(id);
});
