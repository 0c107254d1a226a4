export type { SecureStorage } from './secureStorage';
export { MemorySecureStorage } from './memorySecureStorage';
export { defaultSecureStorage } from './defaultSecureStorage';
