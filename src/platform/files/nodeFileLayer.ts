/**
 * The file layer over Node's file system, for tests and benchmarks. Never imported by the app bundle.
 * Its syncs are `fsync` of a file or folder and `fdatasync` of an appender's handle; file handles are
 * opened through `system`, the seam through which a test sees those calls.
 */
import { promises as fs } from 'fs';
import * as nodePath from 'path';
import { DocumentsDirectoryError, type FileAppender, type FileLayer } from './fileLayer';

/** The part of Node's file system through which the layer opens file handles. */
export interface NodeFileSystem {
  open(path: string, flags: string): Promise<fs.FileHandle>;
}

/** Folder syncs that a platform refuses (a folder cannot be opened or synced there): nothing to force. */
const UNSYNCABLE_FOLDER = new Set(['EISDIR', 'EINVAL', 'EPERM', 'ENOTSUP']);

export class NodeFileLayer implements FileLayer {
  constructor(
    private readonly documents: string | null,
    private readonly system: NodeFileSystem = fs,
  ) {}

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
    const handle = await this.system.open(path, 'r');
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
    const handle = await this.system.open(path, 'w');
    try {
      let written = 0;
      while (written < bytes.length) {
        const { bytesWritten } = await handle.write(bytes, written, bytes.length - written, written);
        written += bytesWritten;
      }
    } finally {
      await handle.close();
    }
  }

  async openAppender(path: string): Promise<FileAppender> {
    await fs.mkdir(nodePath.dirname(path), { recursive: true });
    const handle = await this.system.open(path, 'a');
    return {
      async append(bytes: Uint8Array): Promise<void> {
        let written = 0;
        while (written < bytes.length) {
          const { bytesWritten } = await handle.write(bytes, written, bytes.length - written);
          written += bytesWritten;
        }
      },
      async sync(): Promise<void> {
        await handle.datasync();
      },
      async close(): Promise<void> {
        await handle.close();
      },
    };
  }

  async syncFile(path: string): Promise<void> {
    const handle = await this.system.open(path, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async syncFolder(path: string): Promise<void> {
    let handle: fs.FileHandle;
    try {
      handle = await this.system.open(path || '.', 'r');
    } catch (error) {
      if (UNSYNCABLE_FOLDER.has((error as NodeJS.ErrnoException).code ?? '')) return;
      throw error;
    }
    try {
      await handle.sync();
    } catch (error) {
      if (!UNSYNCABLE_FOLDER.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
    } finally {
      await handle.close();
    }
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }
}
