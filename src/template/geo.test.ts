/** @jest-environment node */
import { parsedWorkLocations } from './geo';

const site = (id: number): unknown => ({ id, nameEn: `site ${id}`, points: [{ latitude: 1, longitude: 2 }] });

describe('parsedWorkLocations', () => {
  test('the same stored text is parsed once; a changed text is parsed again', () => {
    const text = JSON.stringify([site(1)]);
    const first = parsedWorkLocations(text);
    // `toBe` compares identity: the second call must return the very array kept from the first,
    // not an equal copy.
    expect(parsedWorkLocations(`${text}`)).toBe(first);
    const changed = parsedWorkLocations(JSON.stringify([site(1), site(2)]));
    expect(changed.map((l) => l.id)).toEqual([1, 2]);
    // Only the latest text is remembered, so going back to the first one parses it anew into an
    // equal but different array.
    expect(parsedWorkLocations(text)).not.toBe(first);
    expect(parsedWorkLocations(text)).toEqual(first);
  });

  test.each([
    ['nothing stored', null],
    ['not a list', '{"id":1}'],
    ['not JSON', '[{'],
  ])('%s fails on every read, also after a good text', (_name, text) => {
    // Fills the memory with a good result first, which the failing text must replace; the second
    // throw then comes from the remembered error.
    parsedWorkLocations(JSON.stringify([site(3)]));
    expect(() => parsedWorkLocations(text)).toThrow();
    expect(() => parsedWorkLocations(text)).toThrow();
  });
});
