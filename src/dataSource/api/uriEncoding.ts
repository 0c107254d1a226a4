/**
 * Percent-encoding of values placed in request addresses.
 *
 * `encodeURIComponent` leaves "!", "'", "(", ")" and "*" as they are, and `URLSearchParams` writes
 * "~" as "%7E" and leaves "*" alone; the service expects neither. Here only the unreserved characters
 * of RFC 3986 (letters, digits, "-", ".", "_", "~") stay as they are; every other character is sent
 * as the percent-encoding of its UTF-8 bytes (a lone surrogate as that of U+FFFD).
 */

const HEX = '0123456789ABCDEF';

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e // ~
  );
}

function pushByte(out: string[], byte: number): void {
  out.push('%', HEX[byte >> 4], HEX[byte & 0x0f]);
}

function pushCodePoint(out: string[], cp: number): void {
  if (cp < 0x80) {
    pushByte(out, cp);
  } else if (cp < 0x800) {
    pushByte(out, 0xc0 | (cp >> 6));
    pushByte(out, 0x80 | (cp & 0x3f));
  } else if (cp < 0x10000) {
    pushByte(out, 0xe0 | (cp >> 12));
    pushByte(out, 0x80 | ((cp >> 6) & 0x3f));
    pushByte(out, 0x80 | (cp & 0x3f));
  } else {
    pushByte(out, 0xf0 | (cp >> 18));
    pushByte(out, 0x80 | ((cp >> 12) & 0x3f));
    pushByte(out, 0x80 | ((cp >> 6) & 0x3f));
    pushByte(out, 0x80 | (cp & 0x3f));
  }
}

/**
 * Percent-encodes `value` once. With `spaceAsPlus` a blank becomes "+" (the form encoding of a
 * query value); otherwise it becomes "%20".
 */
export function percentEncode(value: string, spaceAsPlus = false): string {
  const out: string[] = [];
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isUnreserved(code)) {
      out.push(value[i]);
    } else if (code === 0x20 && spaceAsPlus) {
      out.push('+');
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < value.length ? value.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        pushCodePoint(out, 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00));
        i++;
      } else {
        pushCodePoint(out, 0xfffd);
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      pushCodePoint(out, 0xfffd);
    } else {
      pushCodePoint(out, code);
    }
  }
  return out.join('');
}

/** A value for an address: absent or none is written as the four letters null; numbers in decimal. */
export function addressValue(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return percentEncode(String(value));
}

/**
 * A query of form-encoded parameters, in the given order; a parameter whose value is none or empty
 * is written as its bare key, without "=".
 */
export function formQuery(params: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return params
    .map(([key, value]) =>
      value === null || value === undefined || value === ''
        ? percentEncode(key, true)
        : `${percentEncode(key, true)}=${percentEncode(value, true)}`,
    )
    .join('&');
}

/** Characters a request address may hold as they stand: unreserved, reserved and "%". */
function isUriChar(code: number): boolean {
  if (isUnreserved(code)) return true;
  // gen-delims : / ? # [ ] @, sub-delims ! $ & ' ( ) * + , ; =, and the percent sign
  return ":/?#[]@!$&'()*+,;=%".includes(String.fromCharCode(code));
}

/**
 * Turns an address text into the request address: characters that a URI may not hold (a blank,
 * quotes, braces, non-ASCII letters...) are percent-encoded; reserved characters ("&", "=", "+",
 * "#", "?"...) and existing percent-encodings stay as they are, so values must be encoded by the
 * caller. Fails when the text is not an absolute http(s) address.
 */
export function toRequestUri(address: string): string {
  const out: string[] = [];
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code < 0x80 && isUriChar(code)) {
      out.push(address[i]);
    } else {
      const end = code >= 0xd800 && code <= 0xdbff ? i + 2 : i + 1;
      out.push(percentEncode(address.slice(i, end)));
      i = end - 1;
    }
  }
  const uri = out.join('');
  if (!/^https?:\/\/[^/?#@]+(?:[/?#]|$)/i.test(uri)) {
    throw new TypeError(`Not an absolute http address: ${address}`);
  }
  return uri;
}
