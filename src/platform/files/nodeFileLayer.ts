/**
 * The file layer over Node's file system, for tests and benchmarks. Never imported by the app bundle.
 */
import { promises as fs } from 'fs';
import * as nodePath from 'path';
import { DocumentsDirectoryError, type FileAppender, type FileLayer } from './fileLayer';

export class NodeFileLayer implements FileLayer {
  constructor(private readonly documents: string | null) {}

  async documentsDirectory(): Promise<string> {
    if (!this.documents) throw new DocumentsDirectoryError();
    await fs.mkdir(this.documents, { recursive: true });
    return this.documents.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.access(path);
      return true;
    } catch {
      return false;
    }
  }

  /** Reads the whole file into one buffer of its size, with as few reads as that size allows. */
  async read(path: string): Promise<Uint8Array> {
    const handle = await fs.open(path, 'r');
    try {
      const { size } = await handle.stat();
      let bytes = new Uint8Array(size);
      let filled = 0;
      for (;;) {
        if (filled === bytes.length) {
          // Full at the size taken: a small probe tells whether the file grew since.
          const probe = new Uint8Array(64 * 1024);
          const { bytesRead } = await handle.read(probe, 0, probe.length, filled);
          if (bytesRead === 0) break;
          const larger = new Uint8Array(Math.max(bytes.length * 2, filled + bytesRead + probe.length));
          larger.set(bytes.subarray(0, filled));
          larger.set(probe.subarray(0, bytesRead), filled);
          bytes = larger;
          filled += bytesRead;
          continue;
        }
        const { bytesRead } = await handle.read(bytes, filled, bytes.length - filled, filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === bytes.length ? bytes : bytes.subarray(0, filled);
    } finally {
      await handle.close();
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(nodePath.dirname(path), { recursive: true });
    await fs.writeFile(path, bytes);
  }

  async openAppender(path: string): Promise<FileAppender> {
    await fs.mkdir(nodePath.dirname(path), { recursive: true });
    const handle = await fs.open(path, 'a');
    return {
      async append(bytes: Uint8Array): Promise<void> {
        let written = 0;
        while (written < bytes.length) {
          const { bytesWritten } = await handle.write(bytes, written, bytes.length - written);
          written += bytesWritten;
        }
      },
      async close(): Promise<void> {
        await handle.close();
      },
    };
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }
}
