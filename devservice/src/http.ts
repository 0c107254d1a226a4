import type { IncomingMessage, ServerResponse } from 'node:http';

/** One received request, as the control interface reports it. */
export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  /** Raw path and query as sent on the request line. */
  url: string;
  /** Raw path (no query), not decoded. */
  path: string;
  /** Raw query after "?", not decoded; null when the request line has no "?". */
  query: string | null;
  /** Header names in lower case; repeated headers joined as node joins them. */
  headers: Record<string, string | string[] | undefined>;
  /** Header names and values as they arrived, in order. */
  rawHeaders: string[];
  /** Body decoded as UTF-8 (lossy for binary bodies); at most its first 128 KiB. */
  body: string;
  /** Body bytes in Base64; at most its first 128 KiB. */
  bodyBase64: string;
  /** Size of the whole body in bytes (0 when it was not read). */
  bodyLength: number;
  /** Only a prefix of the body is kept. */
  bodyTruncated: boolean;
  /** The request was answered before its body was read (a missing or invalid bearer token). */
  bodyUnread?: boolean;
}

/** A request with its whole body read, handed to every route. */
export class Exchange {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly rawQuery: string | null;
  /** Path segments after the leading "/", each percent-decoded on its own (an encoded "/" stays inside its segment). */
  readonly segments: string[];
  readonly query: URLSearchParams;
  answered = false;

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    readonly body: Buffer,
  ) {
    this.method = (req.method ?? 'GET').toUpperCase();
    this.url = req.url ?? '/';
    const q = this.url.indexOf('?');
    this.path = q >= 0 ? this.url.slice(0, q) : this.url;
    this.rawQuery = q >= 0 ? this.url.slice(q + 1) : null;
    this.segments = this.path
      .split('/')
      .slice(1)
      .map((s) => safeDecode(s));
    this.query = new URLSearchParams(this.rawQuery ?? '');
  }

  header(name: string): string | undefined {
    const v = this.req.headers[name.toLowerCase()];
    return Array.isArray(v) ? v[0] : v;
  }

  text(): string {
    return this.body.toString('utf8');
  }

  /** The body parsed as JSON; throws HttpError 400 when it does not parse. */
  json(): unknown {
    try {
      return JSON.parse(this.text());
    } catch {
      throw new HttpError(400, { businessMessage: 'The request body is not valid JSON.', causeMessage: 'invalid-json' });
    }
  }

  /** The body parsed as JSON and required to be an object. */
  jsonObject(): Record<string, unknown> {
    const v = this.json();
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      throw new HttpError(400, { businessMessage: 'The request body must be a JSON object.', causeMessage: 'invalid-body' });
    }
    return v as Record<string, unknown>;
  }

  /** Body parameters of a form post or a JSON object. */
  params(): Record<string, string> {
    const type = (this.header('content-type') ?? '').toLowerCase();
    if (type.includes('application/json')) {
      const obj = this.jsonObject();
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(obj)) if (v !== null && v !== undefined) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
      return out;
    }
    return Object.fromEntries(new URLSearchParams(this.text()));
  }

  send(status: number, body: Buffer | string, headers: Record<string, string> = {}): void {
    if (this.answered || this.res.headersSent) return;
    this.answered = true;
    const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    this.res.writeHead(status, { 'content-length': String(buf.length), ...headers });
    this.res.end(this.method === 'HEAD' ? undefined : buf);
  }

  sendJson(status: number, value: unknown, headers: Record<string, string> = {}): void {
    this.send(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers });
  }

  sendHtml(status: number, html: string, headers: Record<string, string> = {}): void {
    this.send(status, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers });
  }

  redirect(location: string, status = 303): void {
    this.send(status, '', { location });
  }
}

/** An error answer of a route: status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new HttpError(413, { businessMessage: 'Request too large.' }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Whether a Host header names this machine's loopback address (127.0.0.1 or localhost, with any
 * port: tests reach the service through relays on ports of their own). A name that was made to
 * point here (DNS rebinding) is refused.
 */
export function isOwnHost(host: string | undefined, _port?: number): boolean {
  if (!host) return false;
  const m = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i.exec(host);
  return m !== null;
}

/** A request sent by a page of another origin (browsers name it in Origin and Sec-Fetch-Site). */
export function isCrossOrigin(req: IncomingMessage, origin: string, port: number): boolean {
  const from = req.headers.origin;
  if (from !== undefined && from !== origin && from !== `http://localhost:${port}`) return true;
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}
