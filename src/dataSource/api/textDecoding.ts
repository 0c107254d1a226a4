/** Decoding of answer bodies. */

let strictUtf8: TextDecoder | null = null;

const hasTextDecoder = typeof TextDecoder !== 'undefined';

/** UTF-8, strictly: malformed bytes make it fail (a TypeError). A leading byte-order mark is dropped. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (!hasTextDecoder) return decodeUtf8(bytes, true);
  if (!strictUtf8) strictUtf8 = new TextDecoder('utf-8', { fatal: true });
  return strictUtf8.decode(bytes);
}

/**
 * UTF-8 without the platform's decoder (engines that lack `TextDecoder`). `fatal`: malformed input
 * fails instead of becoming U+FFFD.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  const units: number[] = [];
  let text = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = (): void => {
    if (fatal) throw new TypeError('The encoded data was not valid for encoding utf-8');
    units.push(0xfffd);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      units.push(b);
      i++;
    } else {
      if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
      else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
      else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
      if (need === 0) {
        bad();
        i++;
      } else {
        let j = 1;
        for (; j <= need; j++) {
          const c = bytes[i + j];
          if (c === undefined || (c & 0xc0) !== 0x80) break;
          cp = (cp << 6) | (c & 0x3f);
        }
        if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
          bad();
          i += Math.max(1, j);
        } else {
          if (cp >= 0x10000) {
            cp -= 0x10000;
            units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
          } else {
            units.push(cp);
          }
          i += need + 1;
        }
      }
    }
    if (units.length >= 0x2000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** The "charset" parameter of a content type, lower-cased; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

/**
 * Decodes a body by the character set its content type names. A JSON type that names none is UTF-8
 * (JSON has no other encoding); any other type that names none is Latin-1. Malformed bytes become
 * U+FFFD; an unknown character set fails (a RangeError).
 */
export function decodeByContentType(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'latin1');
  if (charset === 'latin1' || charset === 'iso-8859-1' || charset === 'us-ascii') return decodeLatin1(bytes);
  if (!hasTextDecoder) {
    if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes, false);
    throw new RangeError(`Unsupported character set: ${charset}`);
  }
  return lenientDecoder(charset).decode(bytes);
}

/** Replacing decoders by character-set label, made once each (an unknown label fails and is not kept). */
const lenientDecoders = new Map<string, TextDecoder>();

function lenientDecoder(charset: string): TextDecoder {
  let decoder = lenientDecoders.get(charset);
  if (!decoder) {
    decoder = new TextDecoder(charset);
    lenientDecoders.set(charset, decoder);
  }
  return decoder;
}
