import { directoryOf, type FileAppender, type FileLayer } from '../../../../platform/files/fileLayer';

/**
 * An in-memory file system that knows which bytes a power cut would keep. Each file keeps the content
 * last synced beside its current one; each folder keeps the entries last synced and the list of entry
 * changes (create, delete, move) made since. At the cut:
 * - a file whose changes since its last sync are appends keeps its synced bytes plus any prefix of the
 *   appended ones (possibly none); a file rewritten since keeps either its synced content or any prefix of
 *   the new one (possibly empty);
 * - a folder keeps its synced entries with any prefix of the changes made since (possibly none), so a move
 *   may survive while the moved file's bytes do not (as on file systems that reorder data and entries).
 * `choose(n)` picks one of n possibilities at each of these points.
 *
 * Every operation counts; the one numbered `cutAt` (from 1) and all after it fail with "power cut".
 */
interface Inode {
  synced: Uint8Array;
  current: Uint8Array;
  /** True while the current content is the synced one followed by appended bytes. */
  appendedOnly: boolean;
}

type EntryChange = { kind: 'set'; name: string; inode: Inode } | { kind: 'delete'; name: string } | { kind: 'move'; from: string; to: string };

export class PowerCutError extends Error {
  constructor() {
    super('power cut');
    this.name = 'PowerCutError';
  }
}

export interface PowerCutOptions {
  /** The operation at which the power goes; Infinity for none. */
  cutAt?: number;
  /** Picks one of n possibilities (0 ≤ result < n) wherever a cut leaves a choice. */
  choose?: (n: number) => number;
  /** Without the sync operations: a layer of a platform that cannot sync. */
  withoutSync?: boolean;
  /** Called as an appender's sync starts, before it completes. */
  onAppendSync?: () => void;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

export class PowerCutFileLayer implements FileLayer {
  private entries = new Map<string, Inode>();
  private syncedEntries = new Map<string, Inode>();
  private changes: EntryChange[] = [];
  private operations = 0;
  private cutAtValue: number;
  private afterCut: Map<string, Uint8Array> | null = null;
  /** Counters of the syncs asked for. */
  readonly syncs = { appends: 0, files: 0, folders: 0 };

  syncFile?: (path: string) => Promise<void>;
  syncFolder?: (path: string) => Promise<void>;

  constructor(private readonly options: PowerCutOptions = {}) {
    this.cutAtValue = options.cutAt ?? Infinity;
    if (!options.withoutSync) {
      this.syncFile = async (path) => {
        this.step(`syncFile ${path}`);
        this.syncs.files++;
        const inode = this.existing(path);
        inode.synced = inode.current;
        inode.appendedOnly = true;
      };
      this.syncFolder = async (path) => {
        this.step(`syncFolder ${path}`);
        this.syncs.folders++;
        this.checkFolder(path);
        this.syncedEntries = new Map(this.entries);
        this.changes = [];
      };
    }
  }

  /** A layer that starts with the given files, all synced. */
  static holding(files: Map<string, Uint8Array>, options: PowerCutOptions = {}): PowerCutFileLayer {
    const layer = new PowerCutFileLayer(options);
    for (const [name, bytes] of files) {
      const inode: Inode = { synced: bytes, current: bytes, appendedOnly: true };
      layer.entries.set(name, inode);
      layer.syncedEntries.set(name, inode);
    }
    return layer;
  }

  get isCut(): boolean {
    return this.afterCut !== null;
  }

  get operationCount(): number {
    return this.operations;
  }

  /** Cuts the power after `more` further operations (the next one is 1). */
  cutAfter(more: number): void {
    this.cutAtValue = this.operations + more;
  }

  /** Cuts the power now (if it is still on) and gives the files that the device kept. */
  cut(): Map<string, Uint8Array> {
    if (!this.afterCut) this.afterCut = this.survivors((n) => this.choose(n));
    return this.afterCut;
  }

  /** What is sure to survive a cut now: synced entries with their synced bytes (the power stays on). */
  syncedFiles(): Map<string, Uint8Array> {
    return this.survivors(() => 0);
  }

  /** The current content of every file, as the running program sees it. */
  currentFiles(): Map<string, Uint8Array> {
    return new Map([...this.entries].map(([name, inode]) => [name, inode.current]));
  }

  private choose(n: number): number {
    if (n <= 1) return 0;
    const pick = this.options.choose ? this.options.choose(n) : 0;
    return Math.max(0, Math.min(n - 1, Math.floor(pick)));
  }

  private survivors(choose: (n: number) => number): Map<string, Uint8Array> {
    const folder = new Map(this.syncedEntries);
    const applied = choose(this.changes.length + 1);
    for (const change of this.changes.slice(0, applied)) {
      if (change.kind === 'set') folder.set(change.name, change.inode);
      else if (change.kind === 'delete') folder.delete(change.name);
      else {
        const inode = folder.get(change.from);
        folder.delete(change.from);
        if (inode) folder.set(change.to, inode);
      }
    }
    const files = new Map<string, Uint8Array>();
    for (const [name, inode] of folder) {
      let bytes: Uint8Array;
      if (inode.appendedOnly) {
        const extra = inode.current.length - inode.synced.length;
        bytes = inode.current.subarray(0, inode.synced.length + choose(extra + 1));
      } else {
        const pick = choose(inode.current.length + 2);
        bytes = pick === 0 ? inode.synced : inode.current.subarray(0, pick - 1);
      }
      files.set(name, bytes.slice());
    }
    return files;
  }

  /** Operations in their order, as "name path" (for a failing case's report). */
  readonly log: string[] = [];

  private step(what: string): void {
    if (this.afterCut) throw new PowerCutError();
    this.operations++;
    this.log.push(`${this.operations} ${what}`);
    if (this.operations >= this.cutAtValue) {
      this.cut();
      throw new PowerCutError();
    }
  }

  private folderName: string | null = null;

  private checkFolder(path: string): void {
    this.folderName ??= path;
    if (this.folderName !== path) throw new Error(`The power-cut layer holds one folder (${this.folderName}), not ${path}`);
  }

  private existing(path: string): Inode {
    const inode = this.entries.get(path);
    if (!inode) throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
    return inode;
  }

  private create(path: string): Inode {
    this.checkFolder(directoryOf(path));
    const inode: Inode = { synced: new Uint8Array(0), current: new Uint8Array(0), appendedOnly: true };
    this.entries.set(path, inode);
    this.changes.push({ kind: 'set', name: path, inode });
    return inode;
  }

  async documentsDirectory(): Promise<string> {
    return this.folderName ?? '/documents';
  }

  async exists(path: string): Promise<boolean> {
    this.step(`exists ${path}`);
    return this.entries.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    this.step(`read ${path}`);
    return this.existing(path).current.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.step(`write ${path}`);
    const inode = this.entries.get(path) ?? this.create(path);
    inode.current = bytes.slice();
    inode.appendedOnly = false;
  }

  async openAppender(path: string): Promise<FileAppender> {
    this.step(`openAppender ${path}`);
    const inode = this.entries.get(path) ?? this.create(path);
    let open = true;
    const appender: FileAppender = {
      append: async (bytes) => {
        this.step(`append ${bytes.length} bytes`);
        if (!open) throw new Error('appender closed');
        inode.current = concat(inode.current, bytes);
      },
      close: async () => {
        this.step(`close`);
        open = false;
      },
    };
    if (!this.options.withoutSync) {
      appender.sync = async () => {
        this.step(`sync`);
        if (!open) throw new Error('appender closed');
        this.options.onAppendSync?.();
        await Promise.resolve();
        this.syncs.appends++;
        inode.synced = inode.current;
        inode.appendedOnly = true;
      };
    }
    return appender;
  }

  async delete(path: string): Promise<void> {
    this.step(`delete ${path}`);
    if (!this.entries.has(path)) return;
    this.entries.delete(path);
    this.changes.push({ kind: 'delete', name: path });
  }

  async move(from: string, to: string): Promise<void> {
    this.step(`move ${from}`);
    const inode = this.existing(from);
    if (this.entries.has(to)) throw new Error(`EEXIST: ${to}`);
    this.entries.delete(from);
    this.entries.set(to, inode);
    this.changes.push({ kind: 'move', from, to });
  }
}
