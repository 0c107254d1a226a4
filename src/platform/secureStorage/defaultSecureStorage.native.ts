/*
 * Creates the phone's storage object on the first call and returns that same object afterwards.
 */
import { ExpoSecureStorage } from './expoSecureStorage';
import type { SecureStorage } from './secureStorage';

let storage: SecureStorage | null = null;

/** The phone's secure storage. */
export function defaultSecureStorage(): SecureStorage | null {
  storage ??= new ExpoSecureStorage();
  return storage;
}
