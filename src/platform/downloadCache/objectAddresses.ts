/**
 * The web export's object addresses of cached files: one per file while any view holds it. Each
 * `take` is one holder; when the last holder gives it back the address is revoked a moment later, so
 * the browser frees the bytes behind it. The moment matters: an image whose load began in the same
 * task as the revoke fails to load (the browser logs "net::ERR_FILE_NOT_FOUND"), as can happen when a
 * list row shows a picture and is given another message at once; and a view that takes the file again
 * within the moment (a row scrolled back, a screen coming back) gets the same address.
 */
export interface ObjectAddressMaker {
  create(bytes: Uint8Array, type: string): string;
  revoke(address: string): void;
  /** Runs `work` a moment later, in a later task. */
  later(work: () => void): void;
}

interface Entry {
  address: string;
  holders: number;
  /** Counts the times the last holder gave it back: only the moment after the latest one revokes it. */
  releases: number;
}

export class ObjectAddresses {
  private readonly byFile = new Map<string, Entry>();
  private readonly fileOf = new Map<string, string>();

  constructor(private readonly maker: ObjectAddressMaker) {}

  /** The file's address (made from its bytes the first time), with one more holder. */
  async take(file: string, bytes: () => Promise<Uint8Array>, type: string): Promise<string> {
    const known = this.byFile.get(file);
    if (known) {
      known.holders += 1;
      return known.address;
    }
    const made = this.maker.create(await bytes(), type);
    const raced = this.byFile.get(file);
    if (raced) {
      // another holder made one meanwhile: keep that one (the spare one was never shown)
      this.maker.revoke(made);
      raced.holders += 1;
      return raced.address;
    }
    this.byFile.set(file, { address: made, holders: 1, releases: 0 });
    this.fileOf.set(made, file);
    return made;
  }

  /** One holder gives the address back; after the last one it is revoked unless taken again meanwhile. Unknown addresses are left alone. */
  release(address: string): void {
    const file = this.fileOf.get(address);
    if (file === undefined) return;
    const entry = this.byFile.get(file);
    if (!entry || entry.holders === 0) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    entry.releases += 1;
    const release = entry.releases;
    this.maker.later(() => {
      if (entry.holders > 0 || entry.releases !== release || this.byFile.get(file) !== entry) return;
      this.byFile.delete(file);
      this.fileOf.delete(address);
      this.maker.revoke(address);
    });
  }

  /** Files with an address, held or waiting to be revoked. */
  get size(): number {
    return this.byFile.size;
  }
}
