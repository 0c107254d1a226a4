import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';

import { Exchange, safeDecode } from './http';
import { contentTypeOf } from './media';

/** The encodings the service compresses with, in its order of preference. */
export type WebEncoding = 'br' | 'gzip';

/** Cache lifetime of a file whose name carries its content hash: a year, never revalidated. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** The page itself, and any file whose name does not change with its content: asked again each time. */
export const PAGE_CACHE = 'no-cache';
const SHORT_CACHE = 'public, max-age=60';

/** A file name with a content hash of at least 16 hexadecimal digits ("index-e6ec1e84….js", "font.4e85bc9e….ttf"). */
const HASHED_NAME = /[-.][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** Types worth compressing (text, scripts, vectors, WebAssembly, fonts without their own compression). */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf)|application\/(x-font-ttf|font-sfnt))/;
/** Bodies this small gain nothing from compression. */
const MIN_COMPRESSED_SIZE = 512;

const brotli = promisify(zlib.brotliCompress);
const brotliDecompress = promisify(zlib.brotliDecompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to answer with for an Accept-Encoding header: brotli when accepted, else gzip, else
 * none. A coding with q=0 is refused; "*" accepts both.
 */
export function chooseEncoding(acceptEncoding: string | undefined): WebEncoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(name.trim(), q);
  }
  const accepts = (coding: WebEncoding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/** The brotli copy of a hashed file made when the export was built (devservice/src/precompress.ts). */
export const PRECOMPRESSED_SUFFIX = '.br';

/** True for a file whose name carries its content hash. */
export function isHashedName(name: string): boolean {
  return HASHED_NAME.test(path.basename(name));
}

/** True for a body of this type and size that goes out compressed. */
export function isCompressible(type: string, size: number): boolean {
  return COMPRESSIBLE.test(type) && size >= MIN_COMPRESSED_SIZE;
}

/** The cache lifetime of a file of the export. */
export function cacheControlOf(name: string): string {
  if (name.endsWith('.html')) return PAGE_CACHE;
  return isHashedName(name) ? IMMUTABLE_CACHE : SHORT_CACHE;
}

interface Found {
  bytes: Buffer;
  name: string;
  mtimeMs: number;
}

/**
 * Serves a folder (the web export) with a fallback to its index.html for the app's own routes. Text
 * files go out compressed (brotli or gzip, by the request's Accept-Encoding) unless compression is
 * turned off; files whose names carry their hash are cached for a year, the page never without asking.
 */
export class StaticWeb {
  private readonly root: string;
  private readonly compress: boolean;
  /** Compressed bodies by file, encoding and modification time: each file is compressed once. */
  private readonly compressed = new Map<string, Promise<Buffer>>();

  constructor(dir: string, options: { compress?: boolean } = {}) {
    this.root = path.resolve(dir);
    this.compress = options.compress ?? true;
  }

  async serve(x: Exchange): Promise<void> {
    if (x.method !== 'GET' && x.method !== 'HEAD') {
      x.sendJson(405, { error: 'method not allowed' });
      return;
    }
    const rel = safeDecode(x.path).replace(/^\/+/, '');
    const file = path.resolve(this.root, rel);
    if (file !== this.root && !file.startsWith(this.root + path.sep)) {
      x.sendJson(404, { error: 'not found' });
      return;
    }
    const found = (await this.readFile(file)) ?? (await this.readFile(path.join(file, 'index.html')));
    if (found) {
      await this.answer(x, found, contentTypeOf(found.name), cacheControlOf(found.name));
      return;
    }
    // an address of the app itself (no file extension): the single page answers it
    if (path.extname(rel) === '' || (x.header('accept') ?? '').includes('text/html')) {
      const index = await this.readFile(path.join(this.root, 'index.html'));
      if (index) {
        await this.answer(x, index, 'text/html; charset=utf-8', PAGE_CACHE);
        return;
      }
    }
    x.sendJson(404, { error: 'not found' });
  }

  private async answer(x: Exchange, found: Found, type: string, cacheControl: string): Promise<void> {
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl };
    const compressible = this.compress && isCompressible(type, found.bytes.length);
    if (!compressible) {
      x.send(200, found.bytes, headers);
      return;
    }
    // the answer differs by the request's Accept-Encoding: caches must keep them apart
    headers.vary = 'Accept-Encoding';
    const encoding = chooseEncoding(x.header('accept-encoding'));
    if (!encoding) {
      x.send(200, found.bytes, headers);
      return;
    }
    let body: Buffer;
    try {
      body = await this.compressedBody(found, encoding);
    } catch {
      // a body that cannot be compressed still goes out, as stored
      x.send(200, found.bytes, headers);
      return;
    }
    x.send(200, body, { ...headers, 'content-encoding': encoding });
  }

  private compressedBody(found: Found, encoding: WebEncoding): Promise<Buffer> {
    const key = `${encoding}:${found.mtimeMs}:${found.name}`;
    let body = this.compressed.get(key);
    if (!body) {
      body =
        encoding === 'br'
          ? this.precompressed(found).then(
              (copy) =>
                copy ??
                brotli(found.bytes, {
                  params: {
                    // quality 9: within a tenth of the best size, in a tenth of its time (the first request waits for it)
                    [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: found.bytes.length,
                  },
                }),
            )
          : gzip(found.bytes, { level: 9 });
      // a failed compression is tried again on the next request
      body.catch(() => this.compressed.delete(key));
      this.compressed.set(key, body);
    }
    return body;
  }

  /**
   * The brotli copy the build wrote beside a hashed file, when it is there and gives back the file's
   * bytes; null otherwise (no copy, an older one, or one that does not decode to the file).
   */
  private async precompressed(found: Found): Promise<Buffer | null> {
    if (!isHashedName(found.name)) return null;
    try {
      const copyName = found.name + PRECOMPRESSED_SUFFIX;
      const stat = await fs.stat(copyName);
      if (!stat.isFile() || stat.mtimeMs < found.mtimeMs) return null;
      const copy = await fs.readFile(copyName);
      return (await brotliDecompress(copy)).equals(found.bytes) ? copy : null;
    } catch {
      return null;
    }
  }

  private async readFile(file: string): Promise<Found | null> {
    try {
      const stat = await fs.stat(file);
      if (!stat.isFile()) return null;
      return { bytes: await fs.readFile(file), name: file, mtimeMs: stat.mtimeMs };
    } catch {
      return null;
    }
  }
}
