import type { SecureStorage } from './secureStorage';

/** The web export has no secure storage. */
export function defaultSecureStorage(): SecureStorage | null {
  return null;
}
