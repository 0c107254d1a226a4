/**
 * The file part of a multipart upload, as the platform's `FormData` takes it. In the browser (and in
 * Node) the file's address is read into a `Blob`; Android and iOS take the file's address itself
 * (uploadFilePart.native.ts) and stream it from disk.
 */
export type UploadFilePart = Blob | { uri: string; name: string; type: string };

/** Makes the file part for the file at `path`, sent under `name` with the content type `type`. */
export type UploadFileReader = (path: string, name: string, type: string) => Promise<UploadFilePart>;

export const readUploadFile: UploadFileReader = async (path, _name, type) => {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`Unable to read the file to upload (status ${answer.status})`);
  const blob = await answer.blob();
  return blob.type === type ? blob : new Blob([blob], { type });
};
