export { DocumentsDirectoryError, baseNameOf, directoryOf } from './fileLayer';
export type { FileAppender, FileLayer } from './fileLayer';
export { defaultFileLayer } from './defaultFileLayer';
