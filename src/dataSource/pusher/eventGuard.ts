/**
 * Every frame the live-event client receives is handled inside a guard. The client (pusher-js) reads a
 * frame, writes it to its own debug log and hands the event to the channel handlers, all while the
 * WebSocket's message callback runs; a payload it cannot log (an array nested some thousands deep
 * overflows its logger's stack) would throw out of that callback as an uncaught exception. The guard
 * sits between the WebSocket and the client: a frame whose handling throws is dropped and reported,
 * and the connection and the later frames go on.
 *
 * While a frame is handled, the guard also offers the event's data as the raw text it arrived in
 * (`currentEventText`), so that a reader can take digits exactly where the client has decoded them
 * into a number.
 */
import Pusher from 'pusher-js';
import { LiveEventPayloadError } from './liveEventPayloadError';

/** What pusher-js uses of a WebSocket. */
interface ClientSocket {
  send(payload: unknown): void;
  close(code?: unknown, reason?: unknown): unknown;
  onopen?: ((event?: unknown) => void) | null;
  onerror?: ((error: unknown) => void) | null;
  onclose?: ((event: unknown) => void) | null;
  onmessage?: ((message: { data?: unknown }) => void) | null;
}

interface Runtime {
  createWebSocket(url: string): ClientSocket;
}

/** The event of the frame being handled: its name, channel and data text as received. */
interface FrameText {
  readonly event: string;
  readonly channel: string | null;
  readonly data: string;
}

let current: FrameText | null = null;
const listeners = new Set<(error: LiveEventPayloadError) => void>();
let installed = false;

/**
 * The data text of the event being handled when it is `eventName` on `channel`; none outside the
 * handling of a frame, or when the frame's data was not a text.
 */
export function currentEventText(eventName: string, channel: string): string | null {
  const frame = current;
  return frame && frame.event === eventName && frame.channel === channel ? frame.data : null;
}

/** Listens to the frames the guard dropped; returns the function that stops listening. */
export function onDroppedFrame(listener: (error: LiveEventPayloadError) => void): () => void {
  installEventGuard();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts the guard between the client and every WebSocket it opens from now on (once per process). */
export function installEventGuard(): void {
  if (installed) return;
  const runtime = (Pusher as unknown as { Runtime?: Runtime }).Runtime;
  if (!runtime || typeof runtime.createWebSocket !== 'function') return;
  installed = true;
  const create = runtime.createWebSocket.bind(runtime);
  runtime.createWebSocket = (url: string) => new GuardedSocket(create(url));
}

/** The event name, channel and data text of a frame, read without decoding the data itself. */
function frameText(raw: unknown): FrameText | null {
  if (typeof raw !== 'string') return null;
  try {
    const frame: unknown = JSON.parse(raw);
    if (!frame || typeof frame !== 'object') return null;
    const { event, channel, data } = frame as Record<string, unknown>;
    if (typeof event !== 'string' || typeof data !== 'string') return null;
    return { event, channel: typeof channel === 'string' ? channel : null, data };
  } catch {
    return null;
  }
}

function eventNameOf(raw: unknown): string {
  if (typeof raw !== 'string') return 'unknown';
  const m = /"event"\s*:\s*"([^"\\]{1,200})"/.exec(raw.slice(0, 4096));
  return m ? m[1] : 'unknown';
}

function report(error: LiveEventPayloadError): void {
  for (const listener of [...listeners]) {
    try {
      listener(error);
    } catch {
      // a listener's own failure does not stop the others
    }
  }
}

/** A WebSocket whose message callback runs inside the guard; everything else goes straight through. */
class GuardedSocket implements ClientSocket {
  onopen: ((event?: unknown) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onmessage: ((message: { data?: unknown }) => void) | null = null;

  constructor(private readonly socket: ClientSocket) {
    socket.onopen = (event) => this.onopen?.(event);
    socket.onerror = (error) => this.onerror?.(error);
    socket.onclose = (event) => this.onclose?.(event);
    socket.onmessage = (message) => this.receive(message);
  }

  send(payload: unknown): void {
    this.socket.send(payload);
  }

  close(code?: unknown, reason?: unknown): unknown {
    return code === undefined ? this.socket.close() : this.socket.close(code, reason);
  }

  private receive(message: { data?: unknown }): void {
    const handle = this.onmessage;
    if (!handle) return;
    const outer = current;
    current = frameText(message?.data);
    try {
      handle(message);
    } catch (error) {
      report(new LiveEventPayloadError(current?.event ?? eventNameOf(message?.data), `the client could not handle it: ${String(error)}`, error));
    } finally {
      current = outer;
    }
  }
}
