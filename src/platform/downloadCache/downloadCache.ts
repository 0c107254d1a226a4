/**
 * The on-device cache of network files (image thumbnails, converted audio copies, video still images,
 * documents): files under one cache folder, indexed by key in SQLite. Downloads report their progress;
 * two requests for one key while it downloads share the one download.
 */
import type { CacheIndex, CacheObject } from './cacheIndex';

/** The file operations the cache needs (the app's file layer fits). */
export interface CacheFiles {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

export interface FetchedFile {
  status: number;
  bytes: Uint8Array;
  eTag: string | null;
  cacheControl: string | null;
}

export interface Progress {
  received: number;
  /** Total size in bytes, when the answer said. */
  total: number | null;
}

export type Fetcher = (url: string, onProgress?: (progress: Progress) => void) => Promise<FetchedFile>;

/** A file of the cache. */
export interface CachedFile {
  /** Where the file is (a path of the file layer). */
  path: string;
  key: string;
  url: string;
  length: number;
}

/** A download that did not answer 2xx; its text carries "statusCode: " and the status. */
export class DownloadError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HttpException: Invalid statusCode: ${status}, uri = ${url}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DownloadError';
  }
}

export const CACHE_FOLDER = 'downloadCache';
const DEFAULT_VALIDITY_MS = 30 * 24 * 3600 * 1000;

function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const converted = /@([A-Za-z0-9]+)$/.exec(name);
  const dot = name.lastIndexOf('.');
  const ext = converted ? converted[1] : dot > 0 ? name.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : 'file';
}

function maxAgeMs(cacheControl: string | null): number {
  const match = cacheControl ? /max-age=(\d+)/.exec(cacheControl) : null;
  return match ? Number(match[1]) * 1000 : DEFAULT_VALIDITY_MS;
}

let sequence = 0;
function freshName(ext: string): string {
  sequence += 1;
  return `${Date.now().toString(36)}-${sequence.toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

export class DownloadCache {
  private readonly running = new Map<string, { promise: Promise<CachedFile>; listeners: Set<(p: Progress) => void> }>();
  private folder: Promise<string> | null = null;

  constructor(
    private readonly index: CacheIndex,
    private readonly files: CacheFiles,
    private readonly fetcher: Fetcher,
    private readonly now: () => number = Date.now,
  ) {}

  private cacheFolder(): Promise<string> {
    this.folder ??= this.files.documentsDirectory().then((dir) => `${dir}/${CACHE_FOLDER}`);
    return this.folder;
  }

  private async fileOf(object: CacheObject): Promise<CachedFile> {
    return { path: `${await this.cacheFolder()}/${object.relativePath}`, key: object.key, url: object.url, length: object.length };
  }

  /** The cached file of a key, or null when none is cached (or its file is gone). */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const object = await this.index.get(key);
    if (!object) return null;
    const file = await this.fileOf(object);
    if (!(await this.files.exists(file.path))) {
      await this.index.remove(key);
      return null;
    }
    await this.index.touch(key, this.now());
    return file;
  }

  /** Downloads the address into the cache (again, when cached already) and gives the file. */
  downloadFile(url: string, onProgress?: (progress: Progress) => void, key: string = url): Promise<CachedFile> {
    const running = this.running.get(key);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.promise;
    }
    const listeners = new Set<(p: Progress) => void>(onProgress ? [onProgress] : []);
    const promise = this.download(url, key, (p) => listeners.forEach((l) => l(p))).finally(() => this.running.delete(key));
    this.running.set(key, { promise, listeners });
    return promise;
  }

  /** The cached file of the address, downloaded first when it is not cached. */
  async getSingleFile(url: string, onProgress?: (progress: Progress) => void): Promise<CachedFile> {
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url, onProgress);
  }

  /** Stores bytes under a key with a file extension and gives the stored file. */
  async putFile(key: string, bytes: Uint8Array, fileExtension: string, url: string = key): Promise<CachedFile> {
    return this.store(key, url, bytes, fileExtension, null, DEFAULT_VALIDITY_MS);
  }

  async removeFile(key: string): Promise<void> {
    const object = await this.index.get(key);
    if (!object) return;
    await this.index.remove(key);
    await this.files.delete((await this.fileOf(object)).path).catch(() => undefined);
  }

  /** The bytes of a cached file. */
  read(file: CachedFile): Promise<Uint8Array> {
    return this.files.read(file.path);
  }

  private async download(url: string, key: string, onProgress: (p: Progress) => void): Promise<CachedFile> {
    const answer = await this.fetcher(url, onProgress);
    if (answer.status < 200 || answer.status > 299) throw new DownloadError(answer.status, url);
    return this.store(key, url, answer.bytes, extensionOf(url), answer.eTag, maxAgeMs(answer.cacheControl));
  }

  private async store(key: string, url: string, bytes: Uint8Array, ext: string, eTag: string | null, validity: number): Promise<CachedFile> {
    const previous = await this.index.get(key);
    const relativePath = freshName(ext.replace(/^\./, '') || 'file');
    const folder = await this.cacheFolder();
    await this.files.write(`${folder}/${relativePath}`, bytes);
    const at = this.now();
    const object: CacheObject = { url, key, relativePath, eTag, validTill: at + validity, touched: at, length: bytes.length };
    await this.index.put(object);
    if (previous && previous.relativePath !== relativePath) await this.files.delete(`${folder}/${previous.relativePath}`).catch(() => undefined);
    return this.fileOf(object);
  }
}
