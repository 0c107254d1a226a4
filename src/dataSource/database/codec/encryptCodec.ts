/**
 * The record codec of the credentials database: each record line's compact JSON text is enciphered with
 * Salsa20/20 under a 16-byte key, the MD5 digest of the pass phrase, with a fresh 8-byte nonce per text.
 * Stored text = Base64 of the nonce (12 characters) followed by the Base64 of the ciphertext.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { salsa20 } from '@noble/ciphers/salsa.js';
import type { JsonObject } from '../engine/json';
import { isJsonObject } from '../engine/json';
import type { RecordCodec } from '../engine/recordCodec';
import { decodeUtf8, encodeUtf8 } from '../engine/utf8';
import { decodeBase64, encodeBase64 } from './base64';
import { secureRandomBytes } from './secureRandom';

export const ENCRYPT_SIGNATURE = 'encrypt';

/** A text that the codec cannot decode. */
export class CodecFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CodecFormatError';
  }
}

const NONCE_BYTES = 8;
const NONCE_TEXT_LENGTH = 12;


/** The 16-byte key: the MD5 digest of the pass phrase's UTF-8 bytes. */
export function generateEncryptPassword(passPhrase: string): Uint8Array {
  return md5(encodeUtf8(passPhrase));
}

/** Salsa20/20 over `data`, keystream from block 0 for this key and nonce. */
export function salsa20Xor(key: Uint8Array, nonce: Uint8Array, data: Uint8Array): Uint8Array {
  return salsa20(key, nonce, data);
}

export class EncryptCodec implements RecordCodec {
  readonly signature = ENCRYPT_SIGNATURE;
  private readonly key: Uint8Array;

  constructor(
    key: Uint8Array,
    private readonly randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {
    if (key.length !== 16) throw new RangeError('The record codec takes a 16-byte key');
    this.key = key.slice();
  }

  encode(object: JsonObject): string {
    const nonce = this.randomBytes(NONCE_BYTES);
    const plain = encodeUtf8(JSON.stringify(object));
    return encodeBase64(nonce) + encodeBase64(salsa20Xor(this.key, nonce, plain));
  }

  decode(text: string): JsonObject {
    if (text.length < NONCE_TEXT_LENGTH) throw new CodecFormatError(`invalid input ${text}`);
    const rest = text.slice(NONCE_TEXT_LENGTH);
    let nonce: Uint8Array;
    let cipher: Uint8Array;
    try {
      nonce = decodeBase64(text.slice(0, NONCE_TEXT_LENGTH));
      cipher = decodeBase64(rest);
    } catch (error) {
      throw new CodecFormatError(error instanceof Error ? error.message : `invalid input ${rest}`);
    }
    if (nonce.length !== NONCE_BYTES) throw new CodecFormatError(`invalid input ${rest}`);
    const plain = decodeUtf8(salsa20Xor(this.key, nonce, cipher));
    let value: unknown;
    try {
      value = JSON.parse(plain);
    } catch {
      throw new CodecFormatError(`invalid input ${rest}`);
    }
    if (!isJsonObject(value)) throw new CodecFormatError(`invalid input ${rest}`);
    return value;
  }
}

/** The codec of the credentials database for a pass phrase. */
export function getEncryptStoreCodec(passPhrase: string, randomBytes?: (count: number) => Uint8Array): RecordCodec {
  return new EncryptCodec(generateEncryptPassword(passPhrase), randomBytes);
}
