/*
 * Checks the credentials record codec from the bottom up: the keystream, then the key digest and
 * Base64, then whole record texts, and last a database file opened with the codec. The lower
 * layers are held to fixed expected values, so the later tests can build their own nonces and
 * ciphertexts with the same helpers. The file tests go through `openDatabase` on temporary files,
 * either closing and reopening what the database wrote or planting hand-made lines first. Those
 * lines must be enciphered with the same phrase the database is then opened with, which `codecOf`
 * and `headerLine` provide for.
 */
import { readFileSync, writeFileSync } from 'fs';
import { openDatabase } from '../../engine/database';
import { MAIN_STORE } from '../../engine/fileFormat';
import { tempFiles } from '../../engine/__tests__/helpers';
import { decodeBase64, encodeBase64 } from '../base64';
import { EncryptCodec, generateEncryptPassword, getEncryptStoreCodec, salsa20Xor } from '../encryptCodec';

/**
 * Two digits make one byte, so "0D74" gives 13 and 116. `match` returns null for an empty text,
 * and the fallback turns that into an empty array.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();

describe('Salsa20/20 with a 128-bit key (published test vectors)', () => {
  // keystream = encryption of zero bytes; [key, nonce, offset, expected 64 bytes]
  test.each([
    ['set 1 vector 0', '80000000000000000000000000000000', '0000000000000000', 0,
      '4DFA5E481DA23EA09A31022050859936DA52FCEE218005164F267CB65F5CFD7F2B4F97E0FF16924A52DF269515110A07F9E460BC65EF95DA58F740B7D1DBB0AA'],
    ['set 1 vector 0', '80000000000000000000000000000000', '0000000000000000', 192,
      'DA9C1581F429E0A00F7D67E23B730676783B262E8EB43A25F55FB90B3E753AEF8C6713EC66C51881111593CCB3E8CB8F8DE124080501EEEB389C4BCB6977CF95'],
    ['set 1 vector 0', '80000000000000000000000000000000', '0000000000000000', 448,
      'B375703739DACED4DD4059FD71C3C47FC2F9939670FAD4A46066ADCC6A5645783308B90FFB72BE04A6B147CBE38CC0C3B9267C296A92A7C69873F9F263BE9703'],
    ['set 2 vector 0', '00000000000000000000000000000000', '0000000000000000', 0,
      '6513ADAECFEB124C1CBE6BDAEF690B4FFB00B0FCACE33CE806792BB41480199834BFB1CFDD095802C6E95E251002989AC22AE588D32AE79320D9BD7732E00338'],
    ['set 2 vector 0', '00000000000000000000000000000000', '0000000000000000', 192,
      '75E9D0493CA05D2820408719AFC75120692040118F76B8328AC279530D84667065E735C52ADD4BCFE07C9D93C00917902B187D46A25924767F91A6B29C961859'],
    ['set 3 vector 0', '000102030405060708090A0B0C0D0E0F', '0000000000000000', 0,
      '2DD5C3F7BA2B20F76802410C688688895AD8C1BD4EA6C9B140FB9B90E21049BF583F527970EBC1A4C4C5AF117A5940D92B98895B1902F02BF6E9BEF8D6B4CCBE'],
    ['set 6 vector 0', '0053A6F94C9FF24598EB3E91E4378ADD', '0D74DB42A91077DE', 0,
      '05E1E7BEB697D999656BF37C1B978806735D0B903A6007BD329927EFBE1B0E2A8137C1AE291493AA83A821755BEE0B06CD14855A67E46703EBF8F3114B584CBA'],
    ['set 6 vector 0', '0053A6F94C9FF24598EB3E91E4378ADD', '0D74DB42A91077DE', 65472,
      '1A70A37B1C9CA11CD3BF988D3EE4612D15F1A08D683FCCC6558ECF2089388B8E555E7619BF82EE71348F4F8D0D2AE464339D66BFC3A003BF229C0FC0AB6AE1C6'],
  ])('%s, key %s, nonce %s, stream at %i', (_name, key, nonce, offset, expected) => {
    // XOR with zero bytes leaves the keystream itself. The input starts at block 0 and runs to the
    // end of the wanted window, because `salsa20Xor` takes no start position: offset 192 is block
    // 3 of 64 bytes, and 65472 is block 1023.
    const stream = salsa20Xor(hex(key), hex(nonce), new Uint8Array(offset + 64));
    expect(toHex(stream.subarray(offset, offset + 64))).toBe(expected);
  });
});

describe('key and Base64', () => {
  test.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
  ])('the key of %j is its MD5 digest', (phrase, digest) => {
    expect(toHex(generateEncryptPassword(phrase))).toBe(digest);
  });

  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('Base64 of %j is %j and back', (plain, encoded) => {
    expect(encodeBase64(new TextEncoder().encode(plain))).toBe(encoded);
    expect(new TextDecoder().decode(decodeBase64(encoded))).toBe(plain);
  });

  // "Zg", "Zg=" and the text with a line break fail on length. The others have a length divisible
  // by four and fail on a character: "Z===" has "=" as its second character, and "Zg==Zg==" has
  // padding before the last group.
  test.each(['Zg', 'Zg=', 'Z===', 'Zg==Zg==', 'Z!==', 'Zm9v\n'])('%j is not valid Base64', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('record codec', () => {
  const codec = getEncryptStoreCodec('Ab12Cd34Ef56Gh78');

  test('encoding the same object twice gives different texts that both decode to it', () => {
    const a = codec.encode({ token: 'x' });
    const b = codec.encode({ token: 'x' });
    // Each call draws a new nonce, which changes both halves of the text. Equal texts here would
    // mean the nonce was being reused.
    expect(a).not.toBe(b);
    expect(codec.decode(a)).toEqual({ token: 'x' });
    expect(codec.decode(b)).toEqual({ token: 'x' });
  });

  test('the nonce is 12 characters ending with "=", and the text of {} is 16 characters', () => {
    const text = codec.encode({});
    // Eight nonce bytes encode to 12 characters with one "=", and the two bytes of "{}" encode to
    // 4, giving 16.
    expect(text).toHaveLength(16);
    expect(text[11]).toBe('=');
  });

  test('the stored text is the nonce and the Salsa20 ciphertext of the compact JSON', () => {
    const nonce = hex('0102030405060708');
    // Injecting the nonce source makes the output predictable. The source hands out a copy, so the
    // `nonce` used below for the expected text stays independent of the codec.
    const fixed = new EncryptCodec(generateEncryptPassword('pass'), () => nonce.slice());
    const text = fixed.encode({ a: 1 });
    const key = generateEncryptPassword('pass');
    const cipher = salsa20Xor(key, nonce, new TextEncoder().encode('{"a":1}'));
    expect(text).toBe(encodeBase64(nonce) + encodeBase64(cipher));
  });

  // `JSON.stringify` leaves these characters unescaped, so the round trip depends on the UTF-8
  // step; the emoji alone takes four bytes.
  test('text outside ASCII survives a round trip', () => {
    const value = { name: 'José Ñandú 😀', list: ['ü', { 'ç': '€' }] };
    expect(codec.decode(codec.encode(value))).toEqual(value);
  });

  test.each([
    ['a list', [1, 2]],
    ['a number', 5],
    ['a text', 'abc'],
  ])('a text whose deciphered JSON is %s fails with "invalid input " and the part after the nonce', (_name, value) => {
    // Builds a text that deciphers and parses correctly, so that only the check for a JSON object
    // can reject it. The message carries the ciphertext part without the nonce.
    const nonce = hex('0001020304050607');
    const key = generateEncryptPassword('Ab12Cd34Ef56Gh78');
    const rest = encodeBase64(salsa20Xor(key, nonce, new TextEncoder().encode(JSON.stringify(value))));
    expect(() => codec.decode(encodeBase64(nonce) + rest)).toThrow(`invalid input ${rest}`);
  });

  // Each case stops at a later step of `decode`: 4 characters are below the 12 of a nonce; twelve
  // "A" decode to 9 bytes instead of 8; "!" is outside the alphabet; the last has a well-formed
  // nonce and ciphertext and fails only at JSON parsing.
  test.each([
    ['shorter than a nonce', 'AAAA'],
    ['a nonce of another size', 'AAAAAAAAAAAA' + 'AAAA'],
    ['invalid Base64', 'AAAAAAAAAAA=' + '!!!!'],
    ['not JSON once deciphered', 'AAAAAAAAAAA=' + 'AAAA'],
  ])('a text %s fails to decode', (_name, text) => {
    expect(() => codec.decode(text)).toThrow();
  });
});

describe('enciphered database file', () => {
  test('a credentials file round-trips through close and reopen, every line but the header enciphered', async () => {
    const { files, path } = tempFiles();
    const file = path('seckarvo.db');
    let db = await openDatabase(files, file, { codec: getEncryptStoreCodec('Ab12Cd34Ef56Gh78') });
    await db.put(MAIN_STORE, 'Authentication', { accessToken: 'secret-access', refreshToken: 'secret-refresh' });
    await db.close();
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain('secret');
    // The filter drops the empty string after the final line break, leaving the header and one
    // record.
    const lines = text.split('\n').filter(Boolean);
    expect(lines).toHaveLength(2);
    // The header line is plain JSON and only its `codec` entry is enciphered, so it can be parsed
    // before any key is applied.
    const header = JSON.parse(lines[0]);
    expect(Object.keys(header)).toEqual(['version', 'storeFormat', 'codec']);
    expect(codecOf('Ab12Cd34Ef56Gh78').decode(header.codec)).toEqual({ signature: 'encrypt' });
    expect(codecOf('Ab12Cd34Ef56Gh78').decode(lines[1])).toEqual({
      key: 'Authentication',
      value: { accessToken: 'secret-access', refreshToken: 'secret-refresh' },
    });
    db = await openDatabase(files, file, { codec: getEncryptStoreCodec('Ab12Cd34Ef56Gh78') });
    expect(await db.get(MAIN_STORE, 'Authentication')).toEqual({
      accessToken: 'secret-access',
      refreshToken: 'secret-refresh',
    });
    // the header's codec entry stays as written across a compaction
    await db.compact();
    // Enciphering the signature again would take a fresh nonce and give another text, so equality
    // shows the entry was carried over.
    expect(JSON.parse(readFileSync(file, 'utf8').split('\n')[0]).codec).toBe(header.codec);
  });

  test('another pass phrase fails with "Invalid codec signature"', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('s.db'), { codec: getEncryptStoreCodec('Ab12Cd34Ef56Gh78') });
    await db.close();
    // Deciphering with a different key gives different bytes, not an error of its own, so the
    // header's signature entry is what tells the two phrases apart.
    await expect(openDatabase(files, path('s.db'), { codec: getEncryptStoreCodec('Zz12Cd34Ef56Gh78') })).rejects.toThrow(
      'Invalid codec signature',
    );
  });

  test.each([
    ['a header without codec entry', '{"version":1,"storeFormat":1}\n'],
    ['a codec entry that is not an enciphered signature', '{"version":1,"storeFormat":1,"codec":"abc"}\n'],
  ])('%s fails with "Invalid codec signature"', async (_name, text) => {
    const { files, path } = tempFiles();
    writeFileSync(path('s.db'), text);
    await expect(openDatabase(files, path('s.db'), { codec: codecOf('p') })).rejects.toThrow('Invalid codec signature');
  });

  // The contents are functions of the codec because their lines have to decode under the key used
  // for opening; otherwise the test would not get as far as the shape of the decoded object.
  test.each([
    ['a first line that is not a header', (codec: EncryptCodec) => `${codec.encode({ key: 'a', value: {} })}\n`],
    ['a later object that is neither header nor record', (codec: EncryptCodec) =>
      `${headerLine(codec)}\n${codec.encode({ other: 1 })}\n`],
  ])('%s fails with "Invalid database format"', async (_name, content) => {
    const { files, path } = tempFiles();
    const codec = codecOf('p');
    writeFileSync(path('s.db'), content(codec));
    await expect(openDatabase(files, path('s.db'), { codec })).rejects.toThrow('Invalid database format');
  });

  test('a line cut short is dropped and the rest is kept', async () => {
    const { files, path } = tempFiles();
    const codec = codecOf('p');
    const good = codec.encode({ key: 'a', value: { v: 1 } });
    // Twenty characters are the 12 of the nonce and 8 of ciphertext, still valid Base64. They
    // decipher to the six bytes `{"key"`, which is not complete JSON.
    const cut = codec.encode({ key: 'b', value: { v: 2 } }).slice(0, 20);
    writeFileSync(path('s.db'), `${headerLine(codec)}\n${good}\n${cut}`);
    const db = await openDatabase(files, path('s.db'), { codec });
    expect(await db.find(MAIN_STORE)).toEqual([{ key: 'a', value: { v: 1 } }]);
    // Three lines were written and two remain after opening, so the cut line is gone from the file
    // as well as from the results.
    expect(readFileSync(path('s.db'), 'utf8').split('\n').filter(Boolean)).toHaveLength(2);
  });
});

function codecOf(phrase: string): EncryptCodec {
  return new EncryptCodec(generateEncryptPassword(phrase));
}

/**
 * Gives the line without its line break, which callers add.
 */
function headerLine(codec: EncryptCodec): string {
  return JSON.stringify({ version: 1, storeFormat: 1, codec: codec.encode({ signature: 'encrypt' }) });
}
