/**
 * The platform's secure storage for small secrets (the Keychain on iOS, the Keystore-backed store on
 * Android). The web export has none.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
