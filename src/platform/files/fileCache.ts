/**
 * The on-device file cache as the pasted images use it: a file made from bytes under a key with a file
 * extension, given back as its path. Until the download cache of network files exists this is the app's
 * cache folder, one file per key.
 */
import type { FileLayer } from './fileLayer';

export interface FileCache {
  /** Writes the bytes as the file of the key and gives its path. */
  putFile(key: string, bytes: Uint8Array, fileExtension: string): Promise<string>;
}

/** The file name of a key: the key with the characters a file name cannot hold replaced by "_". */
export function cacheFileName(key: string, fileExtension: string): string {
  const safe = key.replace(/[/\\:*?"<>|\s]/g, '_');
  return fileExtension ? `${safe}.${fileExtension}` : safe;
}

export class FolderFileCache implements FileCache {
  constructor(
    private readonly layer: FileLayer,
    private readonly folder: () => Promise<string>,
  ) {}

  async putFile(key: string, bytes: Uint8Array, fileExtension: string): Promise<string> {
    const folder = (await this.folder()).replace(/\/+$/, '');
    const path = `${folder}/${cacheFileName(key, fileExtension)}`;
    await this.layer.write(path, bytes);
    return path;
  }

  exists(path: string): Promise<boolean> {
    return this.layer.exists(path);
  }
}
