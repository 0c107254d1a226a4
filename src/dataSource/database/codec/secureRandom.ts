/** Random bytes from the runtime's cryptographically secure source (Web Crypto: browsers and Node). */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
