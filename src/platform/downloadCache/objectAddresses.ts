/**
 * The web export's object addresses of cached files: one per file while any view holds it. Each
 * `take` is one holder; when the last holder gives it back the address is revoked, so the browser
 * frees the bytes behind it.
 */
export interface ObjectAddressMaker {
  create(bytes: Uint8Array, type: string): string;
  revoke(address: string): void;
}

export class ObjectAddresses {
  private readonly byFile = new Map<string, { address: string; holders: number }>();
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
      // another holder made one meanwhile: keep that one
      this.maker.revoke(made);
      raced.holders += 1;
      return raced.address;
    }
    this.byFile.set(file, { address: made, holders: 1 });
    this.fileOf.set(made, file);
    return made;
  }

  /** One holder gives the address back; the last one revokes it. Unknown addresses are left alone. */
  release(address: string): void {
    const file = this.fileOf.get(address);
    if (file === undefined) return;
    const entry = this.byFile.get(file);
    if (!entry) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    this.byFile.delete(file);
    this.fileOf.delete(address);
    this.maker.revoke(address);
  }

  get size(): number {
    return this.byFile.size;
  }
}
