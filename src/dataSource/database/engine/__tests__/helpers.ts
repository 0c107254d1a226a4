import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { firstValueFrom, type Observable } from 'rxjs';
import type { FileAppender } from '../../../../platform/files/fileLayer';
import { NodeFileLayer } from '../../../../platform/files/nodeFileLayer';

/**
 * A file layer on the real file system that remembers the appenders it opened, so that a test that
 * leaves a database open does not leave its file handle to the garbage collector.
 */
export class TrackedNodeFileLayer extends NodeFileLayer {
  static readonly open = new Set<FileAppender>();

  override async openAppender(path: string): Promise<FileAppender> {
    const appender = await super.openAppender(path);
    let closing: Promise<void> | null = null;
    const tracked: FileAppender = {
      append: (bytes) => appender.append(bytes),
      sync: () => (appender.sync as () => Promise<void>)(),
      close: () => {
        TrackedNodeFileLayer.open.delete(tracked);
        closing ??= appender.close();
        return closing;
      },
    };
    TrackedNodeFileLayer.open.add(tracked);
    return tracked;
  }

  static async closeAll(): Promise<void> {
    await Promise.all([...TrackedNodeFileLayer.open].map((appender) => appender.close().catch(() => undefined)));
  }
}

afterEach(() => TrackedNodeFileLayer.closeAll());

/** A fresh documents directory on the real file system, with its file layer. */
export function tempFiles(): { dir: string; files: NodeFileLayer; path: (name: string) => string } {
  const dir = mkdtempSync(join(tmpdir(), 'store-'));
  return { dir, files: new TrackedNodeFileLayer(dir), path: (name) => join(dir, name) };
}

export function fileLines(path: string): string[] {
  return readFileSync(path, 'utf8').split('\n').filter((line) => line.length > 0);
}

export function writeText(path: string, text: string | Buffer): void {
  writeFileSync(path, text);
}

export function fileExists(path: string): boolean {
  return existsSync(path);
}

export function current<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

/** Collects every emission of a stream until `stop` is called. */
export function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}
