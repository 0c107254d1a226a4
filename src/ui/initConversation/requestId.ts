import * as Crypto from 'expo-crypto';

/** A fresh request id: a random version-4 UUID without its hyphens (32 hexadecimal characters). */
export function newRequestId(): string {
  return Crypto.randomUUID().replace(/-/g, '');
}
