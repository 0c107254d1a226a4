import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { Exchange, safeDecode } from './http';
import { contentTypeOf } from './media';

/** Serves a folder (the web export) with a fallback to its index.html for the app's own routes. */
export class StaticWeb {
  private readonly root: string;

  constructor(dir: string) {
    this.root = path.resolve(dir);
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
      const isHtml = found.name.endsWith('.html');
      x.send(200, found.bytes, {
        'content-type': contentTypeOf(found.name),
        'cache-control': isHtml ? 'no-cache' : 'public, max-age=60',
      });
      return;
    }
    // an address of the app itself (no file extension): the single page answers it
    if (path.extname(rel) === '' || (x.header('accept') ?? '').includes('text/html')) {
      const index = await this.readFile(path.join(this.root, 'index.html'));
      if (index) {
        x.send(200, index.bytes, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
        return;
      }
    }
    x.sendJson(404, { error: 'not found' });
  }

  private async readFile(file: string): Promise<{ bytes: Buffer; name: string } | null> {
    try {
      const stat = await fs.stat(file);
      if (!stat.isFile()) return null;
      return { bytes: await fs.readFile(file), name: file };
    } catch {
      return null;
    }
  }
}
