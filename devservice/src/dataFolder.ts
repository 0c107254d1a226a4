/**
 * The service's data folder: what a real service keeps across restarts. It holds the identity
 * provider's signing keys (`jwks.json`), what the provider issued (sessions, grants, tokens:
 * `identity.json`), the tenant's records as written since the seed (`records.json`) and the uploaded
 * files (`uploads/`). A start without `--data-dir` gets a fresh temporary folder, removed at the end.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export class DataFolder {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  static open(configured: string | null): DataFolder {
    if (configured) {
      fs.mkdirSync(configured, { recursive: true });
      return new DataFolder(path.resolve(configured), false);
    }
    return new DataFolder(fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-data-')), true);
  }

  readJson<T>(name: string): T | null {
    const file = path.join(this.dir, name);
    if (!fs.existsSync(file)) return null;
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  }

  /** Writes the file whole: a new file renamed over the old one, so a stop never leaves half a file. */
  writeJson(name: string, value: unknown): void {
    const file = path.join(this.dir, name);
    const next = `${file}.${randomBytes(4).toString('hex')}.tmp`;
    fs.writeFileSync(next, JSON.stringify(value));
    fs.renameSync(next, file);
  }

  get uploads(): string {
    return path.join(this.dir, 'uploads');
  }

  /** The provider's signing keys, made once for the folder. */
  signingKeys(): { keys: Record<string, unknown>[] } {
    const stored = this.readJson<{ keys: Record<string, unknown>[] }>('jwks.json');
    if (stored && Array.isArray(stored.keys) && stored.keys.length > 0) return stored;
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const jwks = { keys: [{ ...privateKey.export({ format: 'jwk' }), kid: randomBytes(8).toString('hex'), use: 'sig', alg: 'RS256' }] };
    this.writeJson('jwks.json', jwks);
    return jwks;
  }

  dispose(): void {
    if (this.temporary) fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

interface Entry {
  payload: Record<string, unknown>;
  /** Epoch milliseconds after which the entry is gone. */
  expiresAt: number;
}

/**
 * Storage of the identity provider's models in the data folder (the provider's adapter interface):
 * one map of entries, written whole after every change, expired entries dropped.
 */
export function fileAdapter(folder: DataFolder, file = 'identity.json') {
  const entries = new Map<string, Entry>(Object.entries(folder.readJson<Record<string, Entry>>(file) ?? {}));
  const save = () => {
    const now = Date.now();
    for (const [k, e] of entries) if (e.expiresAt <= now) entries.delete(k);
    folder.writeJson(file, Object.fromEntries(entries));
  };
  const live = (key: string): Entry | undefined => {
    const e = entries.get(key);
    return e && e.expiresAt > Date.now() ? e : undefined;
  };
  const grantable = new Set(['AccessToken', 'AuthorizationCode', 'RefreshToken', 'DeviceCode', 'BackchannelAuthenticationRequest']);

  return class FileAdapter {
    constructor(private readonly model: string) {}

    private key(id: string): string {
      return `${this.model}:${id}`;
    }

    async upsert(id: string, payload: Record<string, unknown>, expiresIn: number): Promise<void> {
      const expiresAt = Date.now() + expiresIn * 1000;
      entries.set(this.key(id), { payload, expiresAt });
      if (this.model === 'Session' && typeof payload.uid === 'string') entries.set(`sessionUid:${payload.uid}`, { payload: { id }, expiresAt });
      if (typeof payload.userCode === 'string') entries.set(`userCode:${payload.userCode}`, { payload: { id }, expiresAt });
      if (grantable.has(this.model) && typeof payload.grantId === 'string') {
        const grantKey = `grant:${payload.grantId}`;
        const held = (live(grantKey)?.payload.keys as string[] | undefined) ?? [];
        entries.set(grantKey, { payload: { keys: [...held, this.key(id)] }, expiresAt: Math.max(expiresAt, live(grantKey)?.expiresAt ?? 0) });
      }
      save();
    }

    async find(id: string): Promise<Record<string, unknown> | undefined> {
      return live(this.key(id))?.payload;
    }

    async findByUid(uid: string): Promise<Record<string, unknown> | undefined> {
      const ref = live(`sessionUid:${uid}`)?.payload.id;
      return typeof ref === 'string' ? this.find(ref) : undefined;
    }

    async findByUserCode(userCode: string): Promise<Record<string, unknown> | undefined> {
      const ref = live(`userCode:${userCode}`)?.payload.id;
      return typeof ref === 'string' ? this.find(ref) : undefined;
    }

    async consume(id: string): Promise<void> {
      const e = live(this.key(id));
      if (e) e.payload.consumed = Math.floor(Date.now() / 1000);
      save();
    }

    async destroy(id: string): Promise<void> {
      entries.delete(this.key(id));
      save();
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      const grantKey = `grant:${grantId}`;
      for (const key of (live(grantKey)?.payload.keys as string[] | undefined) ?? []) entries.delete(key);
      entries.delete(grantKey);
      save();
    }
  };
}
