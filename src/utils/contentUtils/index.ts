export * from './audioContentUtils';
export * from './documentContentUtils';
export * from './readMoreContentUtils';
export type { RegistryKey } from './registryKey';
