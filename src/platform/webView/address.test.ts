import { shouldFollow } from './address';

test.each([
  ['https://example.com/page', true, true],
  ['http://127.0.0.1:8080/', true, true],
  ['HTTPS://EXAMPLE.COM', true, true],
  ['https://', true, false],
  ['tel:+97150000000', true, false],
  ['mailto:info@example.com', true, false],
  ['intent://scan/#Intent;scheme=zxing;end', true, false],
  ['javascript:alert(1)', true, false],
  ['file:///etc/hosts', true, false],
  ['data:text/html,<b>x</b>', true, false],
  ['about:blank', true, false],
  ['about:blank', false, true],
  ['about:srcdoc', false, true],
  ['data:text/html,<b>x</b>', false, false],
  // A web address further on does not make the link a web page.
  ['javascript:alert("https://x")', true, false],
  ['javascript:alert("https://x")', false, false],
  ['data:text/html,https://x', true, false],
  ['data:text/html,https://x', false, false],
])('%p in the top frame: %p → followed: %p', (url, isTopFrame, followed) => {
  expect(shouldFollow(url, isTopFrame)).toBe(followed);
});
