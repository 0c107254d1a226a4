import type { UploadFileReader } from './uploadFilePart';

export type { UploadFilePart, UploadFileReader } from './uploadFilePart';

/** Android and iOS: the networking layer streams the file from its address. */
export const readUploadFile: UploadFileReader = async (path, name, type) => ({
  uri: path.includes('://') ? path : `file://${path}`,
  name,
  type,
});
