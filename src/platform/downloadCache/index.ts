export * from './cacheIndex';
export * from './downloadCache';
export { defaultDownloadCache, displayUri, releaseDisplayUri } from './defaultDownloadCache';
export * from './memoryCacheIndex';
