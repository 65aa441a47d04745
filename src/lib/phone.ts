import { shownText } from './text';

/**
 * A telephone number from the server as a link may take it: a leading "+" and the digits, nothing
 * else, so a number cannot carry another scheme, a query or more text into the link.
 */
export function phoneDigits(mobile: unknown): string {
  const raw = shownText(mobile).trim();
  return (raw.startsWith('+') ? '+' : '') + raw.replace(/\D/g, '');
}

/** The call link of a number; null when no digit is left, since such a link would call no one. */
export function telLink(mobile: unknown): string | null {
  const digits = phoneDigits(mobile);
  return /\d/.test(digits) ? `tel://${digits}` : null;
}
