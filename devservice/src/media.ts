import { randomBytes } from 'node:crypto';
import * as fsSync from 'node:fs';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { Exchange, HttpError } from './http';

/** Content types of the files the media service hands out, by extension. */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** Types a browser would run as a page or a script on this origin. */
const ACTIVE_TYPES = /^(text\/html|image\/svg\+xml|text\/javascript|application\/javascript|text\/xml|application\/xml|application\/xhtml\+xml|text\/css|application\/wasm)\b/;

/**
 * How an uploaded file is served: its own type unless a browser would run it (then as plain bytes),
 * always as an attachment, never sniffed.
 */
export function uploadHeaders(name: string, type: string): Record<string, string> {
  return {
    'content-type': ACTIVE_TYPES.test(type) ? 'application/octet-stream' : type,
    'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    'x-content-type-options': 'nosniff',
  };
}

// ---- generated seed files -------------------------------------------------------------------

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A PNG picture of a diagonal two-colour gradient. */
export function makePng(width: number, height: number, from: [number, number, number], to: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height - 2 || 1);
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A mono 16-bit PCM WAV tone. */
export function makeWav(seconds: number, frequency: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 9000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A one-page PDF document showing the given lines (ASCII). */
export function makePdf(lines: string[]): Buffer {
  const text = lines
    .map((l, i) => `BT /F1 18 Tf 60 ${760 - i * 28} Td (${l.replace(/[\\()]/g, (c) => '\\' + c)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function makeSvg(label: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<circle cx="80" cy="80" r="76" fill="${colour}"/>` +
      `<text x="80" y="98" font-family="sans-serif" font-size="52" text-anchor="middle" fill="#fff">${label}</text></svg>`,
    'utf8',
  );
}

/** The media files that the seeded records point at, made once per process. */
export function seedMediaFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  files.set('photo.png', makePng(320, 240, [46, 177, 46], [250, 134, 32]));
  files.set('product.png', makePng(200, 200, [35, 35, 35], [224, 224, 224]));
  files.set('banner.png', makePng(480, 160, [250, 134, 32], [120, 40, 200]));
  files.set('sticker.png', makePng(128, 128, [255, 210, 0], [255, 90, 90]));
  files.set('post.png', makePng(400, 400, [40, 90, 200], [200, 40, 120]));
  // the still map that a location message carries
  files.set('map.png', makePng(250, 170, [232, 234, 214], [170, 211, 223]));
  files.set('voice.wav', makeWav(2, 440));
  files.set('song.wav', makeWav(3, 660));
  files.set('catalogo.pdf', makePdf(['Karvo demo catalogue', 'Item 1 ........ 10.00', 'Item 2 ........ 25.50']));
  files.set('clip.mp4', Buffer.alloc(0));
  for (const [name, colour] of [
    ['ana', '#2EB12E'],
    ['bruno', '#FA8620'],
    ['carla', '#7E57C2'],
    ['contact1', '#1E88E5'],
    ['contact2', '#E53935'],
    ['contact3', '#00897B'],
    ['contact4', '#6D4C41'],
    ['contact5', '#3949AB'],
    ['contact6', '#C0CA33'],
    ['contact7', '#8E24AA'],
    ['contact8', '#F4511E'],
    ['contact9', '#546E7A'],
  ] as const) {
    files.set(`avatar-${name}.svg`, makeSvg(name.slice(0, 1).toUpperCase(), colour));
  }
  for (const [name, bytes] of mediaKindFiles()) files.set(name, bytes);
  return files;
}

// ---- media of every message kind, and an address that refuses a few times ----------------------

const MEDIA_ASSETS_DIR = path.join(__dirname, '..', 'assets', 'media');

/** The files of the message-kinds demo: the committed assets and a longer voice note. */
export function mediaKindFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of fsSync.existsSync(MEDIA_ASSETS_DIR) ? fsSync.readdirSync(MEDIA_ASSETS_DIR) : []) {
    files.set(name, fsSync.readFileSync(path.join(MEDIA_ASSETS_DIR, name)));
  }
  files.set('voice-long.wav', makeWav(20, 520));
  files.set('song-long.wav', makeWav(20, 660));
  files.set('sticker-star.svg', makeSvg('★', '#FFB300'));
  return files;
}

/**
 * "flaky/<n>/<seed file>": answers 403 n times (n at most 9), then the seed file once, and then
 * starts again, so that every client sees the refusals before the file.
 */
export class FlakyMedia {
  private readonly refused = new Map<string, number>();

  /** The seed path the address stands for, with whether this request is refused; null when it is no flaky address. */
  take(segs: string[]): { refuse: boolean; segs: string[] } | null {
    if (segs.length !== 3 || segs[0] !== 'flaky' || !/^[0-9]$/.test(segs[1])) return null;
    const key = segs.join('/');
    const times = Number(segs[1]);
    const count = this.refused.get(key) ?? 0;
    if (count < times) {
      this.refused.set(key, count + 1);
      return { refuse: true, segs };
    }
    this.refused.delete(key);
    return { refuse: false, segs: ['seed', segs[2]] };
  }
}

// ---- uploads and file serving -----------------------------------------------------------------

/** Keeps uploaded files on disk and serves them, with the seed files, under "/media/". */
export class MediaStore {
  private dir: string | null;
  private readonly seeds = seedMediaFiles();
  private readonly flaky = new FlakyMedia();

  constructor(
    private readonly configuredDir: string | null,
    private readonly mediaBase: string,
  ) {
    this.dir = configuredDir;
  }

  private async uploadDir(): Promise<string> {
    if (!this.dir) this.dir = await fs.mkdtemp(path.join(os.tmpdir(), 'devservice-uploads-'));
    await fs.mkdir(this.dir, { recursive: true });
    return this.dir;
  }

  /** A file name safe to keep on disk: its last segment, without control characters. */
  static safeName(name: string): string {
    const base = name.split(/[\\/]/).pop()!.replace(/[\u0000-\u001f\u007f]/g, '').trim();
    if (base === '' || base === '.' || base === '..') return 'file';
    return base.slice(0, 200);
  }

  /** Handles the multipart upload: the form field "filename" and the file part "file". */
  async upload(x: Exchange): Promise<{ url: string; filename: string; size: number }> {
    const type = x.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('multipart/form-data')) {
      throw new HttpError(400, { businessMessage: 'The upload must be multipart/form-data.' });
    }
    let form: { get(name: string): unknown };
    try {
      form = (await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(x.body) }).formData()) as unknown as {
        get(name: string): unknown;
      };
    } catch {
      throw new HttpError(400, { businessMessage: 'The multipart body could not be read.' });
    }
    const file = form.get('file');
    if (!file || typeof file === 'string') throw new HttpError(400, { businessMessage: 'The part "file" is missing.' });
    const named = form.get('filename');
    const filename = MediaStore.safeName(typeof named === 'string' && named !== '' ? named : (file as File).name || 'file');
    const bytes = Buffer.from(await (file as File).arrayBuffer());
    const id = randomBytes(8).toString('hex');
    const dir = path.join(await this.uploadDir(), id);
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, filename), bytes);
    return { url: `${this.mediaBase}uploads/${id}/${encodeURIComponent(filename)}`, filename, size: bytes.length };
  }

  /** Serves "/media/..." paths; the segments are those after "media". */
  async serve(x: Exchange, segments: string[]): Promise<void> {
    let segs = segments;
    let overrideType: string | undefined;
    if (segs[0] === 'audios') {
      // converted audio copies: "audios/" + the original address + "@ogg" / "@mp3" / "@wav"
      segs = segs.slice(1);
      const last = segs[segs.length - 1] ?? '';
      const m = /@(ogg|mp3|wav)$/.exec(last);
      if (m) {
        segs = [...segs.slice(0, -1), last.slice(0, -m[0].length)];
        overrideType = contentTypeOf('x.' + m[1]);
      }
    }
    const flaky = this.flaky.take(segs);
    if (flaky?.refuse) return x.sendJson(403, { businessMessage: 'The converted copy is not ready yet.' });
    const found = await this.find(flaky ? flaky.segs : segs);
    if (!found) {
      x.sendJson(404, { businessMessage: 'File not found.' });
      return;
    }
    x.send(200, found.bytes, {
      'content-type': found.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
      ...(found.uploaded ? uploadHeaders(found.name, found.type) : {}),
      ...(overrideType ? { 'x-converted-as': overrideType } : {}),
    });
  }

  private async find(segs: string[]): Promise<{ bytes: Buffer; type: string; name: string; uploaded: boolean } | null> {
    if (segs.length === 2 && segs[0] === 'seed') {
      const bytes = this.seeds.get(segs[1]);
      return bytes ? { bytes, type: contentTypeOf(segs[1]), name: segs[1], uploaded: false } : null;
    }
    if (segs.length === 3 && segs[0] === 'uploads' && this.dir) {
      const [, id, name] = segs;
      if (!/^[0-9a-f]{16}$/.test(id) || MediaStore.safeName(name) !== name) return null;
      try {
        return { bytes: await fs.readFile(path.join(this.dir, id, name)), type: contentTypeOf(name), name, uploaded: true };
      } catch {
        return null;
      }
    }
    return null;
  }

  /** Removes uploads when the folder was made by this process. */
  async dispose(): Promise<void> {
    if (this.dir && !this.configuredDir) await fs.rm(this.dir, { recursive: true, force: true });
  }
}
