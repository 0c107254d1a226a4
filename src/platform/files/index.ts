export { DocumentsDirectoryError, baseNameOf, directoryOf } from './fileLayer';
export type { FileAppender, FileLayer } from './fileLayer';
export { defaultFileLayer } from './defaultFileLayer';
export { FolderFileCache, cacheFileName, type FileCache } from './fileCache';
export { cacheFolder } from './cacheFolder';
