/*
 * Pins down which parts of an HTML string survive as plain text. Each row gives a name, the markup
 * and the exact text expected from `htmlText`.
 */
import { htmlText } from './htmlText';

// Only `<br>` adds a character of its own, so neighbouring blocks join without a space: title "T"
// and paragraph "B" give "TB". Entities are decoded in a single pass, which is why `&amp;amp;`
// ends as `&amp;` and not as a bare ampersand.
test.each<[string, string, string]>([
  ['nested markup', '<div><span>nested <i>deep <u>er</u></i></span> end</div>', 'nested deep er end'],
  ['a whole document', '<html><head><title>T</title></head><body><p>B</p></body></html>', 'TB'],
  ['paragraphs run on', '<p>a</p><p>b</p>', 'ab'],
  ['named, numeric and hex entities', '&quot;q&quot; &#39;s&#39; &#1575;&#x628; &hellip;&mdash;', '"q" \'s\' اب …—'],
  ['a no-break space stays one', 'a&nbsp;b', 'a\u00a0b'],
  ['entities of old without their semicolon', '&copy 2026 &amp; &lt;', '© 2026 & <'],
  ['an unknown entity stays as written', '&bogus; &', '&bogus; &'],
  ['an entity is read once', 'a&amp;amp;b', 'a&amp;b'],
  ['a line break', 'one<br>two<BR/>three', 'one\ntwo\nthree'],
  ['white space as written', '  a\n\n  b\t c  ', '  a\n\n  b\t c  '],
  ['an attribute is not text', '<p title="a>b"><img alt="pic" src="x">q</p>', 'q'],
  ['script and style content are text nodes too', '<style>p{}</style><script>if (a < b) x();</script>t', 'p{}if (a < b) x();t'],
  ['comments, CDATA and doctypes are not text', '<!DOCTYPE html><!-- c --><![CDATA[d]]><?xml version="1.0"?>x', 'x'],
  ['unclosed and stray tags', '<b>bold <i>both</b> after</i>x</b>y', 'bold both afterxy'],
  ['a tag cut off at the end', '<p>x</p', 'x'],
  ['a lone angle bracket', 'a < b > c', 'a < b > c'],
  ['Arabic with markup', '<p dir="rtl">مرحبا <b>بالعالم</b> &amp; أهلا</p>', 'مرحبا بالعالم & أهلا'],
  ['nothing', '', ''],
])('the text of HTML: %s', (_name, html, text) => {
  // An exact match, so trimmed or collapsed white space would fail.
  expect(htmlText(html)).toBe(text);
});
