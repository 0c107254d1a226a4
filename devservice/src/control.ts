import { Exchange, RecordedRequest, sleep } from './http';

/**
 * A switch makes matching requests answer differently: late (delayMs), with a given status and
 * body, or not at all (drop: the connection is closed without an answer). A switch without a
 * status, body or drop only delays the normal answer.
 */
export interface SwitchOptions {
  method?: string;
  /** Exact raw path (no query). */
  path?: string;
  /** Raw path prefix. */
  pathPrefix?: string;
  status?: number;
  /** JSON body of the answer. */
  body?: unknown;
  /** Text body of the answer (content type: contentType, else text/plain). */
  text?: string;
  /** Raw body bytes in Base64 (content type: contentType, else application/octet-stream). */
  bodyBase64?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Only requests whose body text contains this text (for example one target's id). */
  bodyContains?: string;
}

export interface Switch extends SwitchOptions {
  id: number;
  hits: number;
}

/** The request log keeps at most this many requests, the newest. */
export const MAX_RECORDED = 1000;
/** Of each body the request log keeps at most this many bytes. */
export const MAX_RECORDED_BODY = 128 * 1024;
/** The kept body prefixes of all logged requests together stay within this many bytes. */
export const MAX_RECORDED_BYTES = 32 * 1024 * 1024;

/** A logged request as kept: the body prefix as bytes, turned into text only when asked for. */
interface KeptRequest extends Omit<RecordedRequest, 'body' | 'bodyBase64'> {
  bodyPrefix: Buffer;
}

export class ControlState {
  private seq = 0;
  private switchSeq = 0;
  private kept: KeptRequest[] = [];
  private keptBytes = 0;
  switches: Switch[] = [];

  /** The logged requests, oldest first. */
  get requests(): RecordedRequest[] {
    return this.kept.map(({ bodyPrefix, ...rest }) => ({ ...rest, body: bodyPrefix.toString('utf8'), bodyBase64: bodyPrefix.toString('base64') }));
  }

  /** Forgets every logged request. */
  clearRequests(): void {
    this.kept = [];
    this.keptBytes = 0;
  }

  /**
   * Logs a request with at most the first `MAX_RECORDED_BODY` bytes of its body; `unread` marks a
   * request answered before its body was read.
   */
  record(x: Exchange, options: { unread?: boolean } = {}): void {
    // a copy, so that the whole body is not kept alive by its prefix
    const prefix = Buffer.from(x.body.subarray(0, MAX_RECORDED_BODY));
    this.kept.push({
      seq: ++this.seq,
      time: Date.now(),
      method: x.method,
      url: x.url,
      path: x.path,
      query: x.rawQuery,
      headers: { ...x.req.headers },
      rawHeaders: [...x.req.rawHeaders],
      bodyPrefix: prefix,
      bodyLength: x.body.length,
      bodyTruncated: prefix.length < x.body.length,
      ...(options.unread ? { bodyUnread: true } : {}),
    });
    this.keptBytes += prefix.length;
    while (this.kept.length > MAX_RECORDED || (this.keptBytes > MAX_RECORDED_BYTES && this.kept.length > 1)) {
      this.keptBytes -= this.kept.shift()!.bodyPrefix.length;
    }
  }

  addSwitch(options: SwitchOptions): Switch {
    if (!options.path && !options.pathPrefix) throw new Error('a switch needs "path" or "pathPrefix"');
    const sw: Switch = { ...options, method: options.method?.toUpperCase(), id: ++this.switchSeq, hits: 0 };
    this.switches.push(sw);
    return sw;
  }

  removeSwitch(id: number): boolean {
    const before = this.switches.length;
    this.switches = this.switches.filter((s) => s.id !== id);
    return this.switches.length !== before;
  }

  /** Whether a live switch matches the request (none is counted as used). */
  matches(x: Exchange): boolean {
    return this.find(x) !== undefined;
  }

  /** The first live switch matching the request, counted as used. */
  take(x: Exchange): Switch | undefined {
    const sw = this.find(x);
    if (!sw) return undefined;
    sw.hits++;
    return sw;
  }

  private find(x: Exchange): Switch | undefined {
    return this.switches.find(
      (s) =>
        (s.times === undefined || s.hits < s.times) &&
        (!s.method || s.method === x.method) &&
        (s.path === undefined || s.path === x.path) &&
        (s.pathPrefix === undefined || x.path.startsWith(s.pathPrefix)) &&
        (s.bodyContains === undefined || x.body.toString('utf8').includes(s.bodyContains)),
    );
  }

  /**
   * Applies a switch: waits its delay, then answers or drops. Returns true when the request has
   * been dealt with, false when the normal answer should follow.
   */
  async apply(sw: Switch, x: Exchange): Promise<boolean> {
    if (sw.delayMs) await sleep(sw.delayMs);
    if (sw.drop) {
      x.answered = true;
      x.req.socket.destroy();
      return true;
    }
    const hasBody = sw.body !== undefined || sw.text !== undefined || sw.bodyBase64 !== undefined;
    if (sw.status === undefined && !hasBody) return false;
    const status = sw.status ?? 200;
    const headers = { ...(sw.headers ?? {}) };
    if (sw.bodyBase64 !== undefined) {
      x.send(status, Buffer.from(sw.bodyBase64, 'base64'), { 'content-type': sw.contentType ?? 'application/octet-stream', ...headers });
    } else if (sw.text !== undefined) {
      x.send(status, sw.text, { 'content-type': sw.contentType ?? 'text/plain; charset=utf-8', ...headers });
    } else if (sw.body !== undefined) {
      x.send(status, JSON.stringify(sw.body), { 'content-type': sw.contentType ?? 'application/json; charset=utf-8', ...headers });
    } else {
      x.send(status, '', headers);
    }
    return true;
  }

  reset(): void {
    this.clearRequests();
    this.switches = [];
  }
}
