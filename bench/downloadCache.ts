/**
 * The download cache's index: looking up 10,000 cached objects by address and a cold start of the
 * index, against the same look-ups in a plain map loaded from a JSON file. Runs in Node over sql.js
 * (the same SQL the app runs through expo-sqlite). `npx tsx bench/downloadCache.ts`
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { SqlCacheIndex, type CacheObject } from '../src/platform/downloadCache/cacheIndex';
import { openSqlJsDriver } from '../src/platform/downloadCache/sqlJsDriver';

const COUNT = 10_000;

function objects(): CacheObject[] {
  const now = Date.now();
  return Array.from({ length: COUNT }, (_, i) => {
    const url = `https://media.example.test/tenant/${i}/file-${i}.png?preset=karvo_thumbnail`;
    return { url, key: url, relativePath: `${i.toString(36)}.png`, eTag: `"${i}"`, validTill: now + 86_400_000, touched: now, length: 1000 + i };
  });
}

async function time<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = process.hrtime.bigint();
  const result = await work();
  return [result, Number(process.hrtime.bigint() - start) / 1e6];
}

async function main(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'bench-cache-'));
  try {
    const rows = objects();
    const dbFile = path.join(dir, 'downloadCache.db');
    const jsonFile = path.join(dir, 'index.json');
    const seeded = await SqlCacheIndex.open(await openSqlJsDriver(dbFile));
    await seeded.putAll(rows);
    await seeded.close();
    await fs.writeFile(jsonFile, JSON.stringify(rows));

    const [index, sqlOpen] = await time(async () => SqlCacheIndex.open(await openSqlJsDriver(dbFile)));
    const [, sqlLookups] = await time(async () => {
      for (const row of rows) if (!(await index.get(row.key))) throw new Error(`missing ${row.key}`);
    });
    await index.close();

    const [map, mapOpen] = await time(async () => new Map((JSON.parse(await fs.readFile(jsonFile, 'utf8')) as CacheObject[]).map((o) => [o.key, o])));
    const [, mapLookups] = await time(async () => {
      for (const row of rows) if (!map.get(row.key)) throw new Error(`missing ${row.key}`);
    });

    const line = (name: string, a: number, b: number) => `${name.padEnd(28)}${a.toFixed(2).padStart(12)} ms${b.toFixed(2).padStart(12)} ms`;
    console.log(`download cache index, ${COUNT} objects${''.padEnd(4)}      SQLite        JSON map`);
    console.log(line('cold start', sqlOpen, mapOpen));
    console.log(line(`${COUNT} look-ups by address`, sqlLookups, mapLookups));
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

void main();
