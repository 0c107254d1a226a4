import type * as http from 'node:http';

import { Exchange, HttpError } from './http';
import { AGENT_ID } from './seed';
import type { DevService, ServerExtension } from './server';

/** One push as the push service hands it to a device: data map and optional notification part. */
export interface WebPush {
  messageId: string;
  data: Record<string, unknown>;
  notification: { title: string; body: string } | null;
}

interface Listener {
  token: string;
  res: http.ServerResponse;
}

/**
 * The push service of the web export in development builds. A page listens on
 * GET /fcm/web-push?token=<its push token> (server-sent events, one "push" event per message); the
 * control interface sends a push with POST /__control/push { data, notification?, accountId? }, delivered
 * to every listening page whose token is registered for that account (the signed-in agent by default),
 * as the real push service delivers to registered tokens only.
 */
export class WebPushService implements ServerExtension {
  private readonly listeners = new Set<Listener>();
  private sent: (WebPush & { delivered: number })[] = [];
  private counter = 0;

  constructor(private readonly service: DevService) {}

  async handle(x: Exchange): Promise<boolean> {
    if (x.path !== '/fcm/web-push') return false;
    if (x.method !== 'GET') throw new HttpError(405, { error: 'Method not allowed' });
    const token = x.query.get('token') ?? '';
    if (!token) throw new HttpError(400, { error: 'token is required' });
    x.res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    x.res.write(': listening\n\n');
    const listener: Listener = { token, res: x.res };
    this.listeners.add(listener);
    x.req.on('close', () => this.listeners.delete(listener));
    return true;
  }

  async control(x: Exchange, segs: string[]): Promise<boolean> {
    if (segs[0] !== 'push') return false;
    if (x.method === 'GET') {
      x.sendJson(200, { sent: this.sent, listeners: [...this.listeners].map((l) => l.token) });
      return true;
    }
    if (x.method !== 'POST') return false;
    const body = x.jsonObject();
    const data = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? (body.data as Record<string, unknown>) : {};
    const n = body.notification as { title?: unknown; body?: unknown } | null | undefined;
    const notification = n && typeof n === 'object' ? { title: String(n.title ?? ''), body: String(n.body ?? '') } : null;
    const accountId = typeof body.accountId === 'string' ? body.accountId : AGENT_ID;
    const push: WebPush = { messageId: `web-push-${++this.counter}`, data, notification };
    const tokens = new Set(this.service.api.data.pushTokens.filter((t) => t.accountId === accountId).map((t) => t.token));
    let delivered = 0;
    for (const l of this.listeners) {
      if (!tokens.has(l.token)) continue;
      l.res.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`);
      delivered++;
    }
    this.sent.push({ ...push, delivered });
    x.sendJson(200, { messageId: push.messageId, delivered });
    return true;
  }

  reset(): void {
    this.sent = [];
  }

  async close(): Promise<void> {
    for (const l of this.listeners) l.res.end();
    this.listeners.clear();
  }
}
