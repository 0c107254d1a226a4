/**
 * Brings back the page's own fonts (the icon fonts) whose download failed, as when the network dropped
 * while the first screens drew their icons. A browser does not load a failed font again: its glyphs
 * would stay empty boxes for the rest of the session. Each failed family gets a new face from the same
 * address, added to the page's font set, once the browser is online again and then after growing waits;
 * a face that loads moves the generation on, which the icon views take as their cue to draw again.
 */

export interface FontFaceLike {
  readonly family: string;
  readonly status: string;
  load(): Promise<unknown>;
}

export interface FontSetLike {
  add(face: FontFaceLike): unknown;
  delete(face: FontFaceLike): unknown;
  forEach(callback: (face: FontFaceLike) => void): void;
}

/** The font rules of the page: a family and its source, as written in the rule. */
export interface FontSource {
  family: string;
  src: string;
  display?: string;
}

export interface FontRecoveryEnvironment {
  fonts: FontSetLike;
  sources(): FontSource[];
  makeFace(source: FontSource): FontFaceLike;
  isOnline(): boolean;
  /** Calls back when the browser is online again, and when a font of the page failed to load. */
  watch(onOnline: () => void, onFontError: () => void): void;
  later(callback: () => void, ms: number): unknown;
}

/** The waits before the next try of a family whose new face failed too, while the browser says it is online. */
export const RETRY_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

/** A family name as written in a rule or a face, without quotes and case. */
function familyKey(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '').toLowerCase();
}

export class FontRecovery {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private readonly inFlight = new Set<string>();
  /** The waits used since the last recovery or the last "online". */
  private failedTries = 0;
  private retryPending = false;
  private started = false;

  constructor(private readonly env: FontRecoveryEnvironment) {}

  /** Moves on each time a failed family has been brought back. */
  readonly generation = (): number => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts watching (once): a failure before the start is found by the first look. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.env.watch(
      () => {
        this.failedTries = 0;
        void this.recover();
      },
      () => this.scheduleRetry(),
    );
    void this.recover();
  }

  /** The families with a rule of the page whose faces all failed (none loaded, none loading). */
  failedFamilies(): FontSource[] {
    const states = new Map<string, Set<string>>();
    let anyError = false;
    this.env.fonts.forEach((face) => {
      const key = familyKey(face.family);
      const set = states.get(key) ?? new Set<string>();
      set.add(face.status);
      states.set(key, set);
      if (face.status === 'error') anyError = true;
    });
    // the page's style rules are many: read them only when some face failed
    if (!anyError) return [];
    const failed: FontSource[] = [];
    const seen = new Set<string>();
    for (const source of this.env.sources()) {
      const key = familyKey(source.family);
      if (seen.has(key)) continue;
      seen.add(key);
      const status = states.get(key);
      if (status?.has('error') && !status.has('loaded') && !status.has('loading')) failed.push(source);
    }
    return failed;
  }

  /** Tries each failed family once, with a new face from its rule's source. */
  async recover(): Promise<void> {
    if (!this.env.isOnline()) return;
    const tries = this.failedFamilies()
      .filter((source) => !this.inFlight.has(familyKey(source.family)))
      .map((source) => this.tryFamily(source));
    const results = await Promise.all(tries);
    if (results.includes(true)) {
      this.failedTries = 0;
      this.current += 1;
      for (const listener of [...this.listeners]) listener();
    }
    if (results.includes(false)) this.scheduleRetry();
  }

  private async tryFamily(source: FontSource): Promise<boolean> {
    const key = familyKey(source.family);
    this.inFlight.add(key);
    let face: FontFaceLike | null = null;
    try {
      face = this.env.makeFace(source);
      this.env.fonts.add(face);
      await face.load();
      return true;
    } catch {
      // a face that failed again leaves the set, so that failed faces do not pile up
      if (face) this.env.fonts.delete(face);
      return false;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** The next try after the next wait; once the waits have run out, only the browser's next "online" brings one. */
  private scheduleRetry(): void {
    if (this.retryPending || this.failedTries >= RETRY_WAITS_MS.length) return;
    const wait = RETRY_WAITS_MS[this.failedTries];
    this.failedTries += 1;
    this.retryPending = true;
    this.env.later(() => {
      this.retryPending = false;
      void this.recover();
    }, wait);
  }
}
