import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { firstValueFrom, type Observable } from 'rxjs';
import { NodeFileLayer } from '../../../../platform/files/nodeFileLayer';

/** A fresh documents directory on the real file system, with its file layer. */
export function tempFiles(): { dir: string; files: NodeFileLayer; path: (name: string) => string } {
  const dir = mkdtempSync(join(tmpdir(), 'store-'));
  return { dir, files: new NodeFileLayer(dir), path: (name) => join(dir, name) };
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
