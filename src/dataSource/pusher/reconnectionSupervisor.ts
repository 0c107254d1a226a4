/**
 * Bounds the live-event client's own reconnection: at most `maxAttempts` connection attempts in a row
 * without reaching "connected", and never more than `maxGapMs` between two attempts.
 *
 * pusher-js keeps trying forever, with waits that grow to 60 s between attempts when the server
 * refuses the WebSocket itself. The supervisor watches the client's transport attempts through the
 * client's timeline (its per-client event record, also kept when statistics are off) and:
 * - after the last allowed attempt has failed, disconnects the client (the state becomes
 *   "disconnected"; a later `connect` of its owner starts a new series);
 * - when no attempt has started for `maxGapMs` while still unconnected, restarts the connection at
 *   once, which makes the next attempt.
 */
import type Pusher from 'pusher-js';

export interface ReconnectPolicy {
  /** Attempts in a row without reaching "connected" before the client gives up. */
  maxAttempts: number;
  /** Longest wait between two attempts while unconnected. */
  maxGapMs: number;
}

export const DEFAULT_RECONNECT_POLICY: ReconnectPolicy = { maxAttempts: 6, maxGapMs: 30_000 };

/** One entry of the client's timeline, as recorded by its transports and its connection manager. */
interface TimelineEntry {
  cid?: number;
  state?: string;
}

type TimelineLog = (level: number, event: TimelineEntry) => void;

export class ReconnectionSupervisor {
  private attempts = 0;
  private readonly openAttempts = new Set<number>();
  private gapTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private released = false;
  private readonly originalLog: TimelineLog;

  constructor(
    private readonly client: Pusher,
    private readonly policy: ReconnectPolicy,
    private readonly onGiveUp: (attempts: number) => void = () => undefined,
  ) {
    const timeline = client.timeline as unknown as { log: TimelineLog; events: TimelineEntry[] };
    this.originalLog = timeline.log;
    // The client starts its first attempt inside its constructor: read what it has recorded so far.
    for (const entry of [...(timeline.events ?? [])]) this.observe(entry);
    timeline.log = (level, event) => {
      this.originalLog.call(timeline, level, event);
      this.observe(event);
    };
  }

  /** Attempts made since the client was last connected (or since the series started). */
  get attemptCount(): number {
    return this.attempts;
  }

  /** The series ended after its last failed attempt; the client is disconnected. */
  get gaveUp(): boolean {
    return this.stopped;
  }

  /** The owner asks for a connection: a series that has ended starts again from zero. */
  connectRequested(): void {
    const state = this.client.connection.state;
    if (this.stopped || state === 'disconnected' || state === 'failed') {
      this.stopped = false;
      this.attempts = 0;
      this.openAttempts.clear();
    }
  }

  /** Stops watching (the client is being disposed or replaced). */
  release(): void {
    this.released = true;
    this.clearGapTimer();
    const timeline = this.client.timeline as unknown as { log: TimelineLog };
    timeline.log = this.originalLog;
  }

  private observe(event: TimelineEntry): void {
    if (this.released || !event) return;
    if (event.cid === undefined) {
      if (event.state === 'connected') this.onConnected();
      else if (event.state === 'disconnected' || event.state === 'failed') this.clearGapTimer();
      return;
    }
    if (event.state === 'connecting') this.onAttempt(event.cid);
    else if (event.state === 'closed') this.onAttemptClosed(event.cid);
  }

  private onConnected(): void {
    this.attempts = 0;
    this.openAttempts.clear();
    this.clearGapTimer();
  }

  private onAttempt(cid: number): void {
    if (this.stopped) return;
    this.attempts += 1;
    this.openAttempts.add(cid);
    this.armGapTimer();
  }

  private onAttemptClosed(cid: number): void {
    if (!this.openAttempts.delete(cid)) return;
    if (this.client.connection.state === 'connected') return;
    // The client is still handling the close: give up once it has finished with it.
    if (this.attempts >= this.policy.maxAttempts) setTimeout(() => this.giveUp(), 0);
  }

  private armGapTimer(): void {
    this.clearGapTimer();
    this.gapTimer = setTimeout(() => {
      this.gapTimer = null;
      if (this.released || this.stopped) return;
      const state = this.client.connection.state;
      if (state === 'connected' || state === 'disconnected' || state === 'failed') return;
      if (this.attempts >= this.policy.maxAttempts) {
        this.giveUp();
        return;
      }
      // Abandons the waiting attempt and starts the next one now.
      this.client.disconnect();
      this.client.connect();
    }, this.policy.maxGapMs);
  }

  private giveUp(): void {
    if (this.stopped || this.released) return;
    if (this.client.connection.state === 'connected') return;
    this.stopped = true;
    this.clearGapTimer();
    const attempts = this.attempts;
    this.client.disconnect();
    this.onGiveUp(attempts);
  }

  private clearGapTimer(): void {
    if (this.gapTimer !== null) {
      clearTimeout(this.gapTimer);
      this.gapTimer = null;
    }
  }
}
