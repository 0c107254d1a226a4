/*
 * Checks how the exported web app is served and prepared: the encoding chosen for a request, the
 * cache lifetime of each kind of file, and the brotli copies written at build time. A temporary
 * folder is filled first, then two services serve it, one with compression and one without.
 * Requests go through a raw HTTP helper so that the bytes sent can be compared and decoded by
 * hand. The build step runs on folders of its own, and the two rule functions are also called
 * directly with tables of cases.
 */
import { promises as fs } from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { precompressExport } from '../src/precompress';
import { cacheControlOf, chooseEncoding } from '../src/staticWeb';
import { DevServiceHandle, startDevService } from '../testing';

/**
 * The 32 hex digits in the name are what earns the long cache lifetime; renaming the file without
 * them would change the expected headers.
 */
const BUNDLE = '_expo/static/js/web/index-e6ec1e845ca3bc319853df34b0e091a4.js';
/**
 * The filler adds 1,500 characters of repeated text, so the page shrinks well when compressed.
 */
const PAGE = '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div>' + '<!-- filler -->'.repeat(100) + '</body></html>';
/**
 * 22 characters repeated 2,000 times: 44,000 bytes, which the size check on the bundle relies on.
 */
const SCRIPT = 'window.loaded = true;\n'.repeat(2000);
/** Hashed scripts with a brotli copy beside them: a good one, and one that decodes to other bytes. */
const WITH_COPY = '_expo/static/js/web/signedIn-0123456789abcdef0123456789abcdef.js';
const STALE_COPY = '_expo/static/js/web/pdf-fedcba9876543210fedcba9876543210.js';
const OTHER_SCRIPT = 'window.other = 1;\n'.repeat(500);
/** A brotli encoding of the script unlike the service's own (a low quality with a small window). */
const COPY_OF_SCRIPT = zlib.brotliCompressSync(SCRIPT, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1, [zlib.constants.BROTLI_PARAM_LGWIN]: 10 } });

let webDir: string;
/**
 * service compresses and plain has compression turned off; both serve webDir.
 */
let service: DevServiceHandle;
let plain: DevServiceHandle;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw GET (fetch would undo the encoding), answering the bytes as sent. */
function get(baseUrl: string, address: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(baseUrl + address, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      // Needed even for a HEAD answer without a body, because 'end' is raised only once the stream
      // is being read.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    // Covers a failure before any answer arrives; the handler above covers one in the middle of a
    // body.
    request.on('error', reject);
    request.end();
  });
}

beforeAll(async () => {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'devservice-static-'));
  // The other hashed scripts lie in the same folder as the bundle, so creating it once is enough.
  await fs.mkdir(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  await fs.writeFile(path.join(webDir, 'index.html'), PAGE);
  await fs.writeFile(path.join(webDir, BUNDLE), SCRIPT);
  await fs.writeFile(path.join(webDir, 'metadata.json'), JSON.stringify({ version: 0 }));
  // 4,096 equal bytes would shrink to almost nothing, so sending them as stored is not for lack of
  // gain.
  await fs.writeFile(path.join(webDir, 'picture.png'), Buffer.alloc(4096, 7));
  await fs.writeFile(path.join(webDir, WITH_COPY), SCRIPT);
  await fs.writeFile(path.join(webDir, WITH_COPY + '.br'), COPY_OF_SCRIPT);
  await fs.writeFile(path.join(webDir, STALE_COPY), SCRIPT);
  // A valid brotli stream whose content is another script, so only comparing the decoded bytes
  // with the file can tell that it does not belong.
  await fs.writeFile(path.join(webDir, STALE_COPY + '.br'), zlib.brotliCompressSync(OTHER_SCRIPT));
  [service, plain] = await Promise.all([startDevService({ web: webDir }), startDevService({ web: webDir, options: { 'web-compression': 'off' } })]);
});

afterAll(async () => {
  // The question marks cover a setup that failed before both services were assigned. The folder
  // goes only after both have stopped reading from it.
  await Promise.all([service?.stop(), plain?.stop()]);
  await fs.rm(webDir, { recursive: true, force: true });
});

describe('the web export goes out compressed by the request\'s Accept-Encoding', () => {
  test('a request for the bundle with "br, gzip" gets it in brotli with the long cache lifetime', async () => {
    const answer = await get(service.baseUrl, '/' + BUNDLE, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Tells shared caches to keep answers apart by this header; otherwise a brotli body could
    // reach a client that cannot decode it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // The length is that of the compressed bytes, not of the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The limit is 4,400 bytes, a tenth of the script.
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(zlib.brotliDecompressSync(answer.body).toString('utf8')).toBe(SCRIPT);
  });

  // q=0 rules an encoding out, so the third case falls to gzip although br is named; a bare *
  // leaves the choice to the service, which takes br.
  test.each([
    ['gzip', 'gzip'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const answer = await get(service.baseUrl, '/' + BUNDLE, { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    const decoded = encoding === 'br' ? zlib.brotliDecompressSync(answer.body) : zlib.gunzipSync(answer.body);
    expect(decoded.toString('utf8')).toBe(SCRIPT);
  });

  test.each([[undefined], ['identity'], ['br;q=0, gzip;q=0'], ['deflate']])('Accept-Encoding %s gets the bytes as stored', async (accept) => {
    // For undefined the header is left out altogether, and Node's http client adds none of its
    // own.
    const answer = await get(service.baseUrl, '/' + BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(SCRIPT);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('the page is compressed too and stays uncached, also where an app route answers it', async () => {
    // No file matches the last address, yet it must answer with the page, so that a route inside
    // the app can be opened directly.
    for (const address of ['/', '/index.html', '/some/app/route']) {
      const answer = await get(service.baseUrl, address, { 'accept-encoding': 'gzip', accept: 'text/html' });
      expect(answer.status).toBe(200);
      // no-cache lets a browser keep the page but makes it ask again before use, so the names of
      // new hashed files are picked up.
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(answer.body).toString('utf8')).toBe(PAGE);
    }
  });

  test('a picture goes out as stored, and a file without a hash in its name keeps the short lifetime', async () => {
    const picture = await get(service.baseUrl, '/picture.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4096);
    const metadata = await get(service.baseUrl, '/metadata.json', { 'accept-encoding': 'br, gzip' });
    expect(metadata.headers['cache-control']).toBe('public, max-age=60');
  });

  test('a HEAD request gets the headers of the compressed answer and no body', async () => {
    const answer = await get(service.baseUrl, '/' + BUNDLE, { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });

  test('with compression turned off the bundle goes out as stored, still with the long lifetime', async () => {
    // The request would accept brotli, so the plain answer comes from the option alone.
    const answer = await get(plain.baseUrl, '/' + BUNDLE, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(SCRIPT);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('brotli copies made when the export is built', () => {
  test('a hashed file goes out as the copy beside it, and by gzip where brotli is not accepted', async () => {
    const answer = await get(service.baseUrl, '/' + WITH_COPY, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('br');
    // Compares the encoded bytes, not the decoded text: a fresh compression would decode to the
    // same script but would not match this copy.
    expect(answer.body.equals(COPY_OF_SCRIPT)).toBe(true);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const gzipped = await get(service.baseUrl, '/' + WITH_COPY, { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(gzipped.body).toString('utf8')).toBe(SCRIPT);
  });

  test('a copy that does not give back the file is not sent: the file is compressed as it is', async () => {
    const answer = await get(service.baseUrl, '/' + STALE_COPY, { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    // The stale copy would decode to the other script, so getting this one back shows that the
    // copy was passed over. The answer is still brotli.
    expect(zlib.brotliDecompressSync(answer.body).toString('utf8')).toBe(SCRIPT);
  });

  test('the build writes copies of the hashed scripts and WebAssembly only, each decoding to its file and smaller than the quick compression', async () => {
    // A folder of its own keeps the new copies out of the one the services are reading, and it is
    // removed even when a check fails.
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'devservice-precompress-'));
    try {
      // The 300 numbered lines (v0 = 0, v1 = 7919, v2 = 15838) add text that is not a plain
      // repeat, giving the compression levels something to differ on.
      const script = 'export const answer = { value: 42, text: "forty-two" };\n'.repeat(400) + Array.from({ length: 300 }, (_, i) => `const v${i} = ${i * 7919};`).join('\n');
      const files: Record<string, string | Buffer> = {
        'index.html': PAGE,
        [BUNDLE]: script,
        'assets/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf': Buffer.alloc(2048, 1),
        'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7.png': Buffer.alloc(2048, 2),
        'metadata.json': JSON.stringify({ filler: 'x'.repeat(2000) }),
        '_expo/static/js/web/__common-2927b366bea62af53b5daefe2fdf822d.js': 'var a;',
        'assets/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm': Buffer.alloc(4096, 3),
      };
      // With recursive set, creating a folder that already exists is no error, so files can share
      // one.
      for (const [name, body] of Object.entries(files)) {
        await fs.mkdir(path.dirname(path.join(dir, name)), { recursive: true });
        await fs.writeFile(path.join(dir, name), body);
      }
      const result = await precompressExport(dir);
      // The two are the bundle and the WebAssembly file. The script holding just 'var a;' has a
      // hash in its name too, but gets no copy.
      expect(result.files).toBe(2);
      const copy = await fs.readFile(path.join(dir, BUNDLE + '.br'));
      expect(zlib.brotliDecompressSync(copy).toString('utf8')).toBe(script);
      const quick = zlib.brotliCompressSync(script, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } });
      // The copy must be no larger than a quality 9 compression; an equal size also passes.
      expect(copy.length).toBeLessThanOrEqual(quick.length);
      expect(zlib.brotliDecompressSync(await fs.readFile(path.join(dir, 'assets/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm.br')))).toEqual(Buffer.alloc(4096, 3));
      const withoutCopies = [
        'index.html',
        'metadata.json',
        'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7.png',
        'assets/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf',
        '_expo/static/js/web/__common-2927b366bea62af53b5daefe2fdf822d.js',
      ];
      for (const name of withoutCopies) {
        // stat rejects when the file does not exist, so the rejection means that no copy was
        // written.
        await expect(fs.stat(path.join(dir, name + '.br'))).rejects.toThrow();
      }
      // No file ending in .part may remain beside the scripts once the build step has finished.
      expect((await fs.readdir(path.join(dir, '_expo/static/js/web'))).filter((name) => name.endsWith('.part'))).toEqual([]);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});

describe('encoding and cache rules', () => {
  // The q values only switch an encoding on or off: br wins at 0.5 against gzip at 1.0. Names
  // match in either case, and * stands for those not named, so 'br;q=0, *' leaves gzip. Null means
  // the bytes go out as stored.
  test.each([
    ['br, gzip', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['GZIP', 'gzip'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['', null],
  ])('"%s" chooses %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  test.each([
    ['index.html', 'no-cache'],
    ['_expo/static/js/web/index-e6ec1e845ca3bc319853df34b0e091a4.js', 'public, max-age=31536000, immutable'],
    ['assets/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf', 'public, max-age=31536000, immutable'],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ['favicon.ico', 'public, max-age=60'],
    ['app-1234.js', 'public, max-age=60'],
  ])('%s is cached with "%s"', (name, expected) => {
    expect(cacheControlOf(name)).toBe(expected);
  });
});
