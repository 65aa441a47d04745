/*
 * Checks the two pure helpers of the browser player without rendering a frame: reading a message
 * into time, length and state, and building the embed address. The rows pass messages both as JSON
 * text and as objects, since the reader accepts either.
 */
import { embedUrl, readPlayerMessage } from './index.web';

describe("the browser build's embedded player", () => {
  test.each([
    ['a time report as text', '{"event":"infoDelivery","info":{"currentTime":12.5,"duration":200,"playerState":1}}', { currentTime: 12.5, duration: 200, state: 'playing' }],
    ['a partial report', { event: 'infoDelivery', info: { currentTime: 3 } }, { currentTime: 3, duration: undefined, state: undefined }],
    ['a state change', '{"event":"onStateChange","info":2}', { state: 'paused' }],
    ['the end', { event: 'onStateChange', info: 0 }, { state: 'ended' }],
    ['times of the wrong type', { event: 'infoDelivery', info: { currentTime: '12', duration: -1 } }, { currentTime: undefined, duration: undefined, state: undefined }],
    ['another event', '{"event":"initialDelivery","info":{}}', null],
    ['no JSON', 'playing', null],
    ['null', null, null],
  ])('%s', (_name, data, read) => {
    // `toEqual` treats an undefined property like a missing one, so the undefined fields in the
    // rows show that no value was read, not that the key exists.
    expect(readPlayerMessage(data)).toEqual(read);
  });

  test('the embed has its own controls off and takes commands from this origin only', () => {
    // Parsing the address decodes its parameters, so the percent-encoded origin compares as plain
    // text.
    const url = new URL(embedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:8081'));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '1', controls: '0', enablejsapi: '1', origin: 'http://127.0.0.1:8081', cc_lang_pref: 'en' });
  });
});
