import { LatestStream } from '../../../blocs/base/streams';
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';

/**
 * The home screen's failed loads: the map from fetch kind to its retry, published whole after every
 * change (the error banner listens), and the loads that failed for lack of network, kept apart to run
 * again when the device is back online.
 */
export class FailedLoads {
  private readonly map: FailedLoadMap = new Map();
  private readonly broadcast = new LatestStream<FailedLoadMap>(new Map());
  private readonly offline = new Map<BlocEvents, () => unknown>();

  /** Every published map (a copy); starts with the empty map. */
  get stream() {
    return this.broadcast.stream;
  }

  /** What the error banner listens to (the banner also re-publishes the map it retries). */
  get bannerSource(): { readonly stream: LatestStream<FailedLoadMap>['stream']; add(map: FailedLoadMap): void; readonly isClosed: boolean } {
    return this.broadcast;
  }

  has(kind: BlocEvents): boolean {
    return this.map.has(kind);
  }

  get kinds(): BlocEvents[] {
    return [...this.map.keys()];
  }

  /** Puts the retry under its kind (replacing an earlier one) and publishes. */
  put(kind: BlocEvents, retry: () => unknown): void {
    this.map.set(kind, retry);
    this.publish();
  }

  /** Removes the kinds present and publishes once. */
  remove(kinds: readonly BlocEvents[]): void {
    for (const kind of kinds) this.map.delete(kind);
    this.publish();
  }

  /** The banner's retry: runs every retry in order (dropping failures of the call), then empties the map. */
  retryAll(): void {
    const retries = [...this.map.values()];
    if (retries.length === 0) return;
    for (const retry of retries) {
      try {
        const result = retry();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // a failure of the call itself is dropped; the load's own failure comes back through its wrapper
      }
    }
    this.map.clear();
    this.publish();
  }

  /** A load that failed for lack of network: run again when the device comes back online. */
  putOffline(kind: BlocEvents, retry: () => unknown): void {
    this.offline.set(kind, retry);
  }

  /** Takes the loads that failed for lack of network, leaving none. */
  takeOffline(): Map<BlocEvents, () => unknown> {
    const taken = new Map(this.offline);
    this.offline.clear();
    return taken;
  }

  publish(): void {
    this.broadcast.add(new Map(this.map));
  }

  close(): void {
    this.broadcast.close();
  }
}
