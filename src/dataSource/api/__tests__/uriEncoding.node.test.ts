/*
 * Pins down the exact text the address helpers produce, from single characters up to whole
 * addresses. Values are percent-encoded strictly, form queries have their own rules for blanks and
 * empty values, and a complete address is only repaired where it holds characters a URI can't. The
 * expected strings are literal, so a change in any encoding rule shows up here.
 */
import { addressValue, formQuery, percentEncode, toRequestUri } from '../uriEncoding';

describe('percentEncode', () => {
  test.each([
    // characters encodeURIComponent leaves as they are
    ['!', '%21'],
    ["'", '%27'],
    ['(', '%28'],
    [')', '%29'],
    ['*', '%2A'],
    // the character URLSearchParams encodes although it is unreserved
    ['~', '~'],
    // reserved characters that would split or end a query value
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['#', '%23'],
    ['?', '%3F'],
    ['/', '%2F'],
    ['%', '%25'],
    [' ', '%20'],
    ['-._', '-._'],
    ['AZaz09', 'AZaz09'],
    ['ñ', '%C3%B1'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['\uDC00x', '%EF%BF%BDx'],
  ])('%j becomes %j', (value, encoded) => {
    // The last two rows of the table are halves of a surrogate pair on their own: each turns into
    // the encoded replacement character U+FFFD, where encodeURIComponent would throw a URIError.
    expect(percentEncode(value)).toBe(encoded);
  });

  test('differs from encodeURIComponent and URLSearchParams exactly where the service needs it', () => {
    // Mixes characters on which the three encoders disagree: quote, parentheses, asterisk, tilde,
    // exclamation mark and blank.
    const sample = "O'Brien (ventas)* ~!";
    expect(percentEncode(sample)).toBe('O%27Brien%20%28ventas%29%2A%20~%21');
    expect(encodeURIComponent(sample)).toBe("O'Brien%20(ventas)*%20~!");
    expect(new URLSearchParams({ v: sample }).toString()).toBe('v=O%27Brien+%28ventas%29*+%7E%21');
  });

  test('form encoding writes a blank as "+" and a plus sign as "%2B"', () => {
    // The two must stay distinct: if the plus sign were left alone, it would be decoded as a
    // blank.
    expect(percentEncode('a b+c', true)).toBe('a+b%2Bc');
  });
});

describe('addressValue', () => {
  test.each([
    [null, 'null'],
    [undefined, 'null'],
    [0, '0'],
    [1700000000000, '1700000000000'],
    [true, 'true'],
    ['', ''],
    ['a/b', 'a%2Fb'],
  ])('%j is written as %j', (value, written) => {
    // Null and undefined both become the word null, while an empty string stays empty.
    expect(addressValue(value)).toBe(written);
  });
});

describe('formQuery', () => {
  test('an empty or absent value is sent as the bare key', () => {
    expect(formQuery([['campaignId', 'c 1'], ['chatId', '']])).toBe('campaignId=c+1&chatId');
    // Null behaves like the empty string here, unlike in addressValue, which would write the word
    // null.
    expect(formQuery([['campaignId', null], ['chatId', '+5491100']])).toBe('campaignId&chatId=%2B5491100');
  });
});

describe('toRequestUri', () => {
  test('encodes only what a URI may not hold and keeps reserved characters and encodings', () => {
    // The existing %26 must not turn into %2526, and the separators must keep their meaning.
    expect(toRequestUri('http://127.0.0.1:8090/a b?x=1&y=%26#f')).toBe('http://127.0.0.1:8090/a%20b?x=1&y=%26#f');
    expect(toRequestUri("https://h/p?q='ñ'")).toBe("https://h/p?q='%C3%B1'");
    expect(toRequestUri('https://h/{x}|"')).toBe('https://h/%7Bx%7D%7C%22');
  });

  test.each(['', 'api/contacts', 'ftp://h/x', 'http:///x'])('refuses %j', (address) => {
    // The refused cases are an empty text, a relative path, a scheme other than http or https, and
    // an address without a host.
    expect(() => toRequestUri(address)).toThrow(TypeError);
  });
});
