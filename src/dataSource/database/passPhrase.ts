/**
 * The pass phrase of the credentials database. On Android and iOS it is a random text of 16 letters and
 * digits made once per installation and kept in the platform's secure storage; only where there is no
 * secure storage (the web export) does it come from the build's configuration.
 */
import type { SecureStorage } from '../../platform/secureStorage/secureStorage';
import { secureRandomBytes } from './codec/secureRandom';

export const PASS_PHRASE_STORAGE_KEY = 'karvo.storePassPhrase';
export const PASS_PHRASE_LENGTH = 16;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes from 248 up are dropped so that every character is equally likely (248 = 4 × 62). */
const LIMIT = 248;

export class MissingPassPhraseError extends Error {
  constructor() {
    super('No pass phrase is configured for the credentials database');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingPassPhraseError';
  }
}

/** A random text of `length` letters and digits from a cryptographically secure source. */
export function randomPassPhrase(
  randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  length = PASS_PHRASE_LENGTH,
): string {
  let text = '';
  while (text.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte >= LIMIT) continue;
      text += ALPHABET[byte % ALPHABET.length];
      if (text.length === length) break;
    }
  }
  return text;
}

export function isValidPassPhrase(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9]{16}$/.test(text);
}

export interface PassPhraseSources {
  secureStorage: SecureStorage | null;
  /** The build's configured pass phrase, used only without secure storage. */
  configured?: string | null;
  randomBytes?: (count: number) => Uint8Array;
}

/** The installation's pass phrase: read from secure storage, made and kept there on first use. */
export async function resolvePassPhrase(sources: PassPhraseSources): Promise<string> {
  const storage = sources.secureStorage;
  if (!storage) {
    if (!sources.configured) throw new MissingPassPhraseError();
    return sources.configured;
  }
  const stored = await storage.getItem(PASS_PHRASE_STORAGE_KEY);
  if (isValidPassPhrase(stored)) return stored;
  const made = randomPassPhrase(sources.randomBytes);
  await storage.setItem(PASS_PHRASE_STORAGE_KEY, made);
  return made;
}
