/** @jest-environment node */
import { phoneDigits, telLink } from './phone';

// Each row goes through the whole path of telLink. For '+20 (10) 555-0199 ;ext=9' the match ends
// at ";", the leading "+" is kept and the brackets, blanks and dash drop out, which leaves
// +20105550199. Texts that start with a letter match nothing, so their later digits are not
// dialled.
test.each([
  ['an extension after ";ext="', '+20 (10) 555-0199 ;ext=9', 'tel://+20105550199'],
  ['an extension after ","', '+20 10 555 0199,9', 'tel://+20105550199'],
  ['an extension after "x"', '010-555-0199 x12', 'tel://0105550199'],
  ['an extension after "ext"', '0105550199 ext 12', 'tel://0105550199'],
  ['a "#"', '0105550199#7', 'tel://0105550199'],
  ['a query', '0100;ext=9?x=1#y', 'tel://0100'],
  ['a "?"', '0105550199?call=1', 'tel://0105550199'],
  ['a pause "p"', '0105550199p123', 'tel://0105550199'],
  ['a wait "w"', '0105550199w123', 'tel://0105550199'],
  ['dots', '010.555.0199', 'tel://0105550199'],
  ['spaces, dashes and brackets', ' +20 (100) 123-4567 ', 'tel://+201001234567'],
  ['a "+" further on', '20+100', 'tel://20100'],
  ['Arabic-Indic digits', '٠١٠٥٥٥٠١٩٩', 'tel://0105550199'],
  ['Eastern Arabic-Indic digits', '+۲۰ ۱۰', 'tel://+2010'],
  ['a number sent as a number', 201001234567, 'tel://201001234567'],
  ['another scheme', 'file:///etc/passwd', null],
  ['a script', 'javascript:alert(1)', null],
  ['a text before the number', 'tel 0105550199', null],
  ['a lone "+"', '+', null],
  ['only signs', ' (-.) ', null],
  ['an empty text', '', null],
  ['nothing', null, null],
])('%s: %p calls %p', (_n, mobile, link) => {
  expect(telLink(mobile)).toBe(link);
  // phoneDigits is searched for a digit, not compared with an empty text, because a lone "+" comes
  // back as "+" and still has no link.
  expect(/\d/.test(phoneDigits(mobile))).toBe(link !== null);
});
