import { shownText } from './text';

/** Arabic-Indic and Eastern Arabic-Indic digits, which staff type into the numbers, as their ASCII twins. */
const asciiDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String((d.codePointAt(0) ?? 0) & 0xf));

/**
 * The number of a phone text: everything up to the first character that is not a digit, a blank,
 * "+", "-", ".", "(" or ")". What follows (";ext=9", ", 9", "x12", "#", "?", a pause "p" or "w") is
 * no part of it: its digits joined on would dial another number.
 */
const NUMBER = /^[\d\s+\-.()]*/;

/**
 * A telephone number from the server as a link may take it: a leading "+" and the digits of the
 * number, nothing else, so a number cannot carry another scheme, a query or more text into the link.
 */
export function phoneDigits(mobile: unknown): string {
  const number = (NUMBER.exec(asciiDigits(shownText(mobile)))?.[0] ?? '').trim();
  return (number.startsWith('+') ? '+' : '') + number.replace(/\D/g, '');
}

/** The call link of a number; null when no digit is left, since such a link would call no one. */
export function telLink(mobile: unknown): string | null {
  const digits = phoneDigits(mobile);
  return /\d/.test(digits) ? `tel://${digits}` : null;
}
