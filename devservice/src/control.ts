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

const MAX_RECORDED = 5000;

export class ControlState {
  private seq = 0;
  private switchSeq = 0;
  requests: RecordedRequest[] = [];
  switches: Switch[] = [];

  record(x: Exchange): void {
    this.requests.push({
      seq: ++this.seq,
      time: Date.now(),
      method: x.method,
      url: x.url,
      path: x.path,
      query: x.rawQuery,
      headers: { ...x.req.headers },
      rawHeaders: [...x.req.rawHeaders],
      body: x.body.toString('utf8'),
      bodyBase64: x.body.toString('base64'),
    });
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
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

  /** The first live switch matching the request, counted as used. */
  take(x: Exchange): Switch | undefined {
    const sw = this.switches.find(
      (s) =>
        (s.times === undefined || s.hits < s.times) &&
        (!s.method || s.method === x.method) &&
        (s.path === undefined || s.path === x.path) &&
        (s.pathPrefix === undefined || x.path.startsWith(s.pathPrefix)) &&
        (s.bodyContains === undefined || x.body.toString('utf8').includes(s.bodyContains)),
    );
    if (!sw) return undefined;
    sw.hits++;
    return sw;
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
    this.requests = [];
    this.switches = [];
  }
}
