/**
 * Text of an answer body by the charset its Content-Type names. Without one the body is read as
 * UTF-8: every Arabic text the back end sends would be garbled as Latin-1.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  // The platform's decoder reads these labels as windows-1252, which differs in 0x80-0x9F.
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii' || charset === 'ascii') {
    return decodeLatin1(body);
  }
  if (charset !== 'utf-8' && charset !== 'utf8' && typeof TextDecoder === 'function') {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // an unknown label falls back to UTF-8 below
    }
  }
  return decodeUtf8(body);
}

/** Strings are built from code units in slices of this size: spreading more overflows the stack. */
const SLICE = 8192;

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += SLICE) out += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return out;
}

let utf8Decoder: { ctor: unknown; decoder: TextDecoder | null } | undefined;

/** The platform's UTF-8 decoder, made once; null where it is missing or cannot read UTF-8. */
function platformUtf8(): TextDecoder | null {
  const Ctor = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (utf8Decoder && utf8Decoder.ctor === Ctor) return utf8Decoder.decoder;
  let decoder: TextDecoder | null = null;
  if (typeof Ctor === 'function') {
    try {
      decoder = new Ctor('utf-8');
    } catch {
      decoder = null;
    }
  }
  utf8Decoder = { ctor: Ctor, decoder };
  return decoder;
}

/** UTF-8 text of the bytes: the platform's decoder where there is one, several times faster than the one below. */
export function decodeUtf8(bytes: Uint8Array): string {
  const decoder = platformUtf8();
  return decoder ? decoder.decode(bytes) : decodeUtf8Fallback(bytes);
}

/**
 * UTF-8 for Hermes builds without a TextDecoder. It gives what the platform's decoder gives: a
 * leading byte-order mark is dropped, and each broken sequence becomes one U+FFFD per maximal
 * subpart, so an answer reads the same whichever decoder ran.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < n) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
    } else {
      let need: number;
      let cp: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (b >= 0xc2 && b <= 0xdf) [need, cp] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        [need, cp] = [2, b & 0x0f];
        if (b === 0xe0) lower = 0xa0;
        else if (b === 0xed) upper = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        [need, cp] = [3, b & 0x07];
        if (b === 0xf0) lower = 0x90;
        else if (b === 0xf4) upper = 0x8f;
      } else [need, cp] = [0, 0xfffd];
      for (; need > 0; need--) {
        const c = bytes[i];
        // A byte that cannot continue the sequence ends it and is read again on its own.
        if (c === undefined || c < lower || c > upper) {
          cp = 0xfffd;
          break;
        }
        cp = (cp << 6) | (c & 0x3f);
        lower = 0x80;
        upper = 0xbf;
        i++;
      }
      if (cp > 0xffff) {
        cp -= 0x10000;
        units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
      } else units.push(cp);
    }
    if (units.length >= SLICE) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
