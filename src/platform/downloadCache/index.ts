export * from './cacheIndex';
export * from './downloadCache';
export { defaultDownloadCache, displayUri } from './defaultDownloadCache';
export * from './memoryCacheIndex';
