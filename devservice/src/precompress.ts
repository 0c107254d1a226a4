/**
 * Brotli copies of a web export's hashed files at the highest quality, written beside each file as
 * "<name>.br" once, when the export is built: a static host sends those bytes as they are, where a
 * compression made at each first request must be quick (and so about a tenth larger).
 *
 *   npx tsx devservice/src/precompress.ts <export folder>
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';

import { contentTypeOf } from './media';
import { isCompressible, isHashedName, PRECOMPRESSED_SUFFIX } from './staticWeb';

const brotli = promisify(zlib.brotliCompress);

export interface PrecompressResult {
  files: number;
  bytes: number;
  compressedBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(file)));
    else if (entry.isFile()) found.push(file);
  }
  return found;
}

/**
 * The files worth the highest quality: the code the page loads (scripts, WebAssembly). The icon fonts
 * of the library, most of which the app never asks for, keep the quick compression of their first request.
 */
const CODE = /\.(js|wasm)$/;

/** Writes "<name>.br" beside every script and WebAssembly file of the export whose name carries its hash. */
export async function precompressExport(dir: string): Promise<PrecompressResult> {
  const files = (await filesUnder(dir)).filter((file) => CODE.test(file) && isHashedName(file));
  const result: PrecompressResult = { files: 0, bytes: 0, compressedBytes: 0 };
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.readFile(file);
      if (!isCompressible(contentTypeOf(file), bytes.length)) return;
      const body = await brotli(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      });
      // written under another name first, so a stopped build never leaves half a copy under the real one
      const target = file + PRECOMPRESSED_SUFFIX;
      await fs.writeFile(target + '.part', body);
      await fs.rename(target + '.part', target);
      result.files += 1;
      result.bytes += bytes.length;
      result.compressedBytes += body.length;
    }),
  );
  return result;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx devservice/src/precompress.ts <export folder>');
    process.exit(2);
  }
  precompressExport(dir)
    .then(({ files, bytes, compressedBytes }) => {
      console.log(`precompressed ${files} files of ${dir}: ${(bytes / 1024).toFixed(0)} KiB as ${(compressedBytes / 1024).toFixed(0)} KiB brotli`);
    })
    .catch((error: unknown) => {
      console.error(`precompression of ${dir} failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
