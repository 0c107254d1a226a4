/*
 * Holds the open WebSocket connections with the channels each has joined, and passes published
 * events to the connections subscribed to them. A client first receives its socket id, has
 * handle() sign that id together with a channel name, and sends the signature back in a subscribe
 * frame, which subscribe() recomputes from the same key and secret. Events reach publish() from
 * the signed HTTP trigger, from the control routes and from the timers that follow a posted
 * message. Who is present in a channel is not stored apart but counted from the connections, so a
 * leaving connection has to be taken out before the count is made. Frames in both directions go
 * into one bounded log that the control routes can read.
 */
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type * as http from 'node:http';
import type { Duplex } from 'node:stream';

import Pusher from 'pusher';
import { WebSocket, WebSocketServer } from 'ws';

import { Exchange, HttpError, isOwnHost, safeDecode } from './http';
import { AGENT_ID, Obj } from './seed';
import type { DevService, ServerExtension } from './server';

/** Seconds of silence after which a client should ping (sent in the connection message). */
const ACTIVITY_TIMEOUT_S = 120;

/**
 * One logged frame. `raw` is the exact text on the wire, while `data` is the payload after log()
 * has tried to parse it, so the two can differ in form.
 */
export interface Frame {
  socketId: string;
  direction: 'in' | 'out';
  time: number;
  event: string;
  channel?: string;
  data?: unknown;
  raw: string;
}

interface Member {
  user_id: string;
  user_info: unknown;
}

/**
 * `channels` maps each joined channel to the member shown there, or to null when it is not a
 * presence channel. Test membership with has(), because get() gives a falsy value both for a
 * channel without a member and for one not joined.
 */
interface Connection {
  socketId: string;
  ws: WebSocket;
  channels: Map<string, Member | null>;
}

/**
 * Upper bound of the log; log() drops the oldest frames beyond it.
 */
const MAX_FRAMES = 5000;

/**
 * The live-event service: the Pusher Channels protocol (version 7) on WebSocket connections to
 * "/app/<key>", the channel authorisation endpoint, and the delivery states of posted messages.
 */
export class LiveEvents implements ServerExtension {
  /**
   * With `noServer` the socket server opens no port of its own; upgrade() hands it the requests
   * that arrive on the shared HTTP server.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, Connection>();
  private readonly signer: Pusher;
  private frames: Frame[] = [];
  /**
   * How many of the next upgrades to "/app/<key>" are answered with 503; set by control() and
   * counted down in upgrade().
   */
  private refuse = 0;
  /**
   * While true, pings get no pong, so a client sees a connection that is open but does not answer.
   */
  private silent = false;
  /**
   * Delivery steps still waiting to run, kept so that reset() can cancel them.
   */
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly service: DevService,
    server: http.Server,
  ) {
    const s = service.settings;
    this.signer = new Pusher({ appId: s.pusherAppId, key: s.pusherKey, secret: s.pusherSecret, host: '127.0.0.1', port: String(service.port), useTLS: false });
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    // This is a plain assignment, so it replaces a handler set earlier on the same hook.
    service.api.hooks.messagePosted = (message) => this.deliver(message);
  }

  /**
   * The settings a client needs to connect here; `authEndpoint` is the path that handle() answers.
   */
  info(): Record<string, unknown> {
    const s = this.service.settings;
    return {
      pusher: {
        appId: s.pusherAppId,
        key: s.pusherKey,
        cluster: 'mt1',
        host: '127.0.0.1',
        port: this.service.port,
        forceTLS: false,
        authEndpoint: this.service.origin + '/api_interactions/pusher',
      },
    };
  }

  // ---- WebSocket side -----------------------------------------------------------------------

  private upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    // On an upgrade Node hands over the bare socket without a response object, so each refusal
    // here is written as raw HTTP text and ends the socket.
    if (!isOwnHost(req.headers.host, this.service.port)) {
      socket.end('HTTP/1.1 421 Misdirected Request\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const m = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // Checked after host and path, so only otherwise acceptable requests use up a refusal: with a
    // count of 2, two such upgrades get 503 and the third connects.
    if (this.refuse > 0) {
      this.refuse--;
      socket.end('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, safeDecode(m[1]), url.searchParams.get('protocol')));
  }

  /**
   * The handshake is already complete here, so a wrong key or an old protocol can be reported as
   * an error frame followed by a close code. Such a connection is never put into `connections` and
   * so receives no events. A request without a protocol parameter is accepted.
   */
  private open(ws: WebSocket, key: string, protocol: string | null): void {
    // Two random integers from 1 to 2^31 - 1 joined by a dot, the shape that handle() demands of a
    // socket_id.
    const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    const conn: Connection = { socketId, ws, channels: new Map() };
    if (key !== this.service.settings.pusherKey) {
      this.send(conn, { event: 'pusher:error', data: { code: 4001, message: `App key ${key} not in this cluster. Did you forget to specify the cluster?` } });
      ws.close(4001, 'unknown app key');
      return;
    }
    if (protocol !== null && Number(protocol) < 7) {
      this.send(conn, { event: 'pusher:error', data: { code: 4007, message: 'Unsupported protocol version' } });
      ws.close(4007, 'unsupported protocol');
      return;
    }
    this.connections.set(socketId, conn);
    ws.on('message', (raw) => this.receive(conn, raw.toString()));
    ws.on('close', () => this.gone(conn));
    ws.on('error', () => this.gone(conn));
    // `data` is itself JSON text inside the JSON frame, so a client parses it a second time.
    this.send(conn, { event: 'pusher:connection_established', data: JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }) });
  }

  private gone(conn: Connection): void {
    // Both "error" and "close" can fire for one socket. The first call removes the entry and later
    // ones stop here, so a departure is announced once. Removing it first also keeps this
    // connection out of the count that memberLeft() makes.
    if (!this.connections.delete(conn.socketId)) return;
    for (const [channel, member] of conn.channels) if (member) this.memberLeft(conn, channel, member);
    conn.channels.clear();
  }

  private log(conn: Connection, direction: 'in' | 'out', raw: string, msg: { event?: unknown; channel?: unknown; data?: unknown } | null): void {
    // Payloads are often JSON text within the frame; the log stores them parsed so that a reader
    // need not decode them again.
    let data = msg?.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // a text payload stays as it is
      }
    }
    this.frames.push({
      socketId: conn.socketId,
      direction,
      time: Date.now(),
      event: typeof msg?.event === 'string' ? msg.event : '',
      channel: typeof msg?.channel === 'string' ? msg.channel : undefined,
      data,
      raw,
    });
    if (this.frames.length > MAX_FRAMES) this.frames.splice(0, this.frames.length - MAX_FRAMES);
  }

  /**
   * The frame is logged before the socket state is looked at, so one meant for a closing socket
   * appears in the log without being sent.
   */
  private send(conn: Connection, msg: { event: string; channel?: string; data?: unknown }): void {
    const raw = JSON.stringify(msg);
    this.log(conn, 'out', raw, msg);
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(raw);
  }

  /**
   * Logs the frame before judging it, so malformed input is recorded too, with an empty event name
   * if none could be read.
   */
  private receive(conn: Connection, raw: string): void {
    let msg: { event?: unknown; channel?: unknown; data?: unknown } | null = null;
    try {
      const parsed = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') msg = parsed;
    } catch {
      // answered below
    }
    this.log(conn, 'in', raw, msg);
    if (!msg || typeof msg.event !== 'string') {
      this.send(conn, { event: 'pusher:error', data: { code: null, message: 'Malformed message' } });
      return;
    }
    // Accepts the payload as an object or as JSON text. Unreadable text becomes null, which makes
    // a subscribe end in the invalid-channel error and an unsubscribe do nothing.
    const data = (typeof msg.data === 'string' ? safeJson(msg.data) : msg.data) as Record<string, unknown> | null;
    switch (msg.event) {
      case 'pusher:ping':
        if (!this.silent) this.send(conn, { event: 'pusher:pong', data: {} });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(conn, data ?? {});
        return;
      case 'pusher:unsubscribe':
        this.unsubscribe(conn, String(data?.channel ?? ''));
        return;
      default:
        // Passes on `msg.data` rather than the parsed `data`, so receivers get the payload in the
        // form it was sent. Other unknown events are ignored without an answer.
        if (msg.event.startsWith('client-') && typeof msg.channel === 'string') this.clientEvent(conn, msg.event, msg.channel, msg.data);
    }
  }

  /**
   * Hex HMAC-SHA256 with the app secret, used for channel signatures as well as for HTTP triggers.
   */
  private sign(text: string): string {
    return createHmac('sha256', this.service.settings.pusherSecret).update(text).digest('hex');
  }

  private authValid(auth: unknown, text: string): boolean {
    if (typeof auth !== 'string') return false;
    const expected = `${this.service.settings.pusherKey}:${this.sign(text)}`;
    const a = Buffer.from(auth);
    const b = Buffer.from(expected);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /**
   * Checks the name, then the signature where the prefix asks for one, and records the channel
   * before confirming. Names without the "private-" or "presence-" prefix need no signature.
   */
  private subscribe(conn: Connection, data: Record<string, unknown>): void {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    if (!/^[A-Za-z0-9_\-=@,.;]{1,164}$/.test(channel)) {
      this.send(conn, { event: 'pusher:error', data: { code: null, message: `Invalid channel name '${channel}'` } });
      return;
    }
    // A refused subscription yields two frames, a general error and one bound to the channel; the
    // connection itself stays open.
    const fail = (message: string) => {
      this.send(conn, { event: 'pusher:error', data: { code: null, message } });
      this.send(conn, { event: 'pusher:subscription_error', channel, data: { type: 'AuthError', error: message, status: 401 } });
    };
    if (channel.startsWith('presence-')) {
      // The signature covers this exact text, so it is verified as received and parsed only
      // afterwards; serialising it again could change the bytes.
      const channelData = typeof data.channel_data === 'string' ? data.channel_data : '';
      if (!this.authValid(data.auth, `${conn.socketId}:${channel}:${channelData}`)) return fail(`Invalid signature: Expected HMAC SHA256 hex digest of ${conn.socketId}:${channel}:${channelData}`);
      const member = safeJson(channelData) as Member | null;
      if (!member || typeof member.user_id !== 'string' && typeof member.user_id !== 'number') return fail('Invalid channel_data: user_id is required');
      // The id becomes a string so that 7 and "7" count as the same member.
      const m: Member = { user_id: String(member.user_id), user_info: member.user_info ?? null };
      // Must be read before the set() below, which would make it true in every case.
      const already = conn.channels.has(channel);
      // Recorded before the member list is built, so the newcomer finds itself in the list it
      // receives.
      conn.channels.set(channel, m);
      const members = this.members(channel);
      this.send(conn, {
        event: 'pusher_internal:subscription_succeeded',
        channel,
        data: JSON.stringify({ presence: { ids: [...members.keys()], hash: Object.fromEntries(members), count: members.size } }),
      });
      // Others are told only when a user's first connection joins. If one user subscribes from two
      // connections, the count is 1 for the first, which is announced, and 2 for the second, which
      // is not. `already` keeps a repeated subscribe on the same connection from announcing the
      // user again.
      if (!already && this.countMember(channel, m.user_id) === 1) {
        for (const other of this.subscribers(channel)) {
          if (other !== conn) this.send(other, { event: 'pusher_internal:member_added', channel, data: JSON.stringify({ user_id: m.user_id, user_info: m.user_info }) });
        }
      }
      return;
    }
    if (channel.startsWith('private-')) {
      if (!this.authValid(data.auth, `${conn.socketId}:${channel}`)) return fail(`Invalid signature: Expected HMAC SHA256 hex digest of ${conn.socketId}:${channel}`);
    }
    conn.channels.set(channel, null);
    this.send(conn, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  private unsubscribe(conn: Connection, channel: string): void {
    if (!conn.channels.has(channel)) return;
    const member = conn.channels.get(channel) ?? null;
    // Deleted before memberLeft() counts; otherwise this connection would still count and the
    // departure would never be announced.
    conn.channels.delete(channel);
    if (member) this.memberLeft(conn, channel, member);
  }

  /**
   * Expects the connection to be out of the channel already. With two connections of one user, the
   * first to leave finds a count of 1 and stays silent; the second finds 0 and the others are
   * told.
   */
  private memberLeft(conn: Connection, channel: string, member: Member): void {
    if (this.countMember(channel, member.user_id) > 0) return;
    for (const other of this.subscribers(channel)) {
      if (other !== conn) this.send(other, { event: 'pusher_internal:member_removed', channel, data: JSON.stringify({ user_id: member.user_id }) });
    }
  }

  /**
   * Relays a client's own event to the other subscribers. It is dropped silently unless the sender
   * has joined the channel and the channel is private or presence; on a presence channel the
   * sender's user_id is added.
   */
  private clientEvent(conn: Connection, event: string, channel: string, data: unknown): void {
    if (!conn.channels.has(channel) || !(channel.startsWith('private-') || channel.startsWith('presence-'))) return;
    const member = conn.channels.get(channel);
    for (const other of this.subscribers(channel)) {
      if (other !== conn) this.send(other, { event, channel, data, ...(member ? { user_id: member.user_id } : {}) } as { event: string; channel: string; data: unknown });
    }
  }

  /**
   * Builds a new array by scanning the connections, so callers loop over a snapshot.
   */
  private subscribers(channel: string): Connection[] {
    return [...this.connections.values()].filter((c) => c.channels.has(channel));
  }

  /**
   * Keyed by user id, so someone with several connections appears once, with the user_info of the
   * connection registered last.
   */
  private members(channel: string): Map<string, unknown> {
    const out = new Map<string, unknown>();
    for (const c of this.subscribers(channel)) {
      const m = c.channels.get(channel);
      if (m) out.set(m.user_id, m.user_info);
    }
    return out;
  }

  /**
   * Counts connections, not users: the result is above 1 when one user has joined from several.
   */
  private countMember(channel: string, userId: string): number {
    return this.subscribers(channel).filter((c) => c.channels.get(channel)?.user_id === userId).length;
  }

  /** Publishes an event; `data` goes as JSON text, or as it is when `raw` and a text. Returns how many got it. */
  publish(channel: string, event: string, data: unknown, raw = false, exceptSocketId?: string): number {
    // `?? null` is needed because JSON.stringify(undefined) gives undefined instead of text.
    // Without `raw`, a string is quoted: hello goes out as "hello" with its quotes.
    const text = raw && typeof data === 'string' ? data : JSON.stringify(data ?? null);
    let n = 0;
    for (const conn of this.subscribers(channel)) {
      if (conn.socketId === exceptSocketId) continue;
      this.send(conn, { event, channel, data: text });
      n++;
    }
    return n;
  }

  /** After a posted message is answered, the contact's side reports it delivered, then viewed. */
  private deliver(message: Obj): void {
    // Only messages whose `from` is "AGENT" or null get delivery states; others are left alone.
    if (message.from !== 'AGENT' && message.from !== null) return;
    const delay = this.service.settings.deliveryDelayMs;
    const id = String(message.id);
    const channel = `presence-agent-${AGENT_ID}`;
    // Runs one status change after a wait and then starts the next. As VIEWED is scheduled only
    // once DELIVERED has run, a delay of 500 ms puts them at about 500 and 1000 ms. When
    // advanceMessage() returns nothing, no event is published, but the following step still runs.
    const step = (status: string, after: number, next?: () => void) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        const m = this.service.api.advanceMessage(id, status);
        if (m) this.publish(channel, 'messages-received', [m]);
        next?.();
      }, after);
      this.timers.add(t);
    };
    // a rejected message is only told again as rejected; an accepted one is delivered, then viewed
    if (message.status === 'REJECTED') step('REJECTED', delay);
    else step('DELIVERED', delay, () => step('VIEWED', delay));
  }

  // ---- HTTP side ----------------------------------------------------------------------------

  async handle(x: Exchange, accountId: () => Promise<string | null>): Promise<boolean> {
    // Returns false for a path that does not belong here. Triggers are handled before any account
    // lookup because they prove themselves by signature, not by bearer token.
    const trigger = /^\/apps\/([^/]+)\/(events|batch_events)$/.exec(x.path);
    if (trigger) return this.trigger(x, safeDecode(trigger[1]), trigger[2] === 'batch_events');
    if (x.path !== '/api_interactions/pusher') return false;
    if (x.method !== 'POST') throw new HttpError(405, { businessMessage: 'Method not allowed.' });
    const account = await accountId();
    if (!account) throw new HttpError(401, { error: 'unauthorized', message: 'A valid bearer token is required.' });
    const p = x.params();
    const socketId = p.socket_id ?? '';
    const channel = p.channel_name ?? '';
    if (!/^\d+\.\d+$/.test(socketId) || !channel) throw new HttpError(400, { businessMessage: 'socket_id and channel_name are required.' });
    if (!this.mayJoin(account, channel)) throw new HttpError(403, { businessMessage: `The agent may not subscribe ${channel}.` });
    if (channel.startsWith('presence-')) {
      const agent = this.service.api.data.agents.find((a) => a.id === account);
      // `user_id` comes from the authenticated account, not from the request, so a client cannot
      // choose whose presence gets signed.
      const presence = { user_id: account, user_info: { name: agent?.fullName ?? null, email: agent?.email ?? null } };
      x.sendJson(200, this.signer.authorizeChannel(socketId, channel, presence));
    } else {
      x.sendJson(200, this.signer.authorizeChannel(socketId, channel));
    }
    return true;
  }

  /**
   * The protocol's HTTP trigger (what the published server libraries send): POST /apps/<id>/events with
   * { name, data, channel | channels, socket_id }, or /batch_events with { batch: [...] }, signed with the
   * app's key and secret in the query (auth_key, auth_timestamp, auth_version, body_md5, auth_signature).
   */
  private trigger(x: Exchange, appId: string, batch: boolean): boolean {
    const s = this.service.settings;
    if (x.method !== 'POST') throw new HttpError(405, { error: 'Method not allowed' });
    if (appId !== s.pusherAppId) throw new HttpError(404, { error: `Unknown app ${appId}` });
    // Runs before the body is parsed, so an unsigned request is turned away whatever it contains.
    this.verifyTrigger(x);
    const body = x.jsonObject();
    const events = batch ? (Array.isArray(body.batch) ? (body.batch as unknown[]) : null) : [body];
    if (!events) throw new HttpError(400, { error: 'batch is required' });
    // All events are checked before the first is published, so one invalid entry in a batch means
    // that none goes out.
    const checked = events.map((e) => triggerEvent(e));
    // `raw` is true because triggerEvent() has already turned the data into text; encoding it
    // again would wrap it in another layer of quotes.
    for (const e of checked) for (const channel of e.channels) this.publish(channel, e.name, e.data, true, e.socketId);
    x.sendJson(200, batch ? { batch: checked.map(() => ({})) } : {});
    return true;
  }

  /**
   * Rebuilds the signed text from method, path and sorted query, and throws a 401 at the first
   * check that fails.
   */
  private verifyTrigger(x: Exchange): void {
    const s = this.service.settings;
    const params = new Map<string, string>();
    for (const pair of (x.rawQuery ?? '').split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      params.set(safeDecode(eq < 0 ? pair : pair.slice(0, eq)), safeDecode(eq < 0 ? '' : pair.slice(eq + 1)));
    }
    const signature = params.get('auth_signature') ?? '';
    if (params.get('auth_key') !== s.pusherKey) throw new HttpError(401, { error: 'Unknown auth_key' });
    const timestamp = Number(params.get('auth_timestamp'));
    // Allows 600 seconds in either direction. A missing timestamp becomes NaN and is refused by
    // the first condition.
    if (!Number.isFinite(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > 600) throw new HttpError(401, { error: 'Timestamp expired' });
    const md5 = createHash('md5').update(x.body).digest('hex');
    // body_md5 is itself among the signed parameters, so this comparison ties the body to the
    // signature. With an empty body it is not compared.
    if (x.body.length > 0 && params.get('body_md5') !== md5) throw new HttpError(401, { error: 'body_md5 does not match the body' });
    // The signature cannot be part of the text it signs, so it is removed before the remaining
    // parameters are sorted and joined.
    params.delete('auth_signature');
    const query = [...params.keys()]
      .sort()
      .map((k) => `${k}=${params.get(k)}`)
      .join('&');
    const expected = this.sign(`POST\n${x.path}\n${query}`);
    const a = Buffer.from(signature);
    const b = Buffer.from(expected);
    if (a.length !== b.length || !timingSafeEqual(a, b)) throw new HttpError(401, { error: 'Invalid signature' });
  }

  /** Agents join their own agent channel and the channels of the tenant's campaigns. */
  private mayJoin(account: string, channel: string): boolean {
    // The whole name must match, so an agent cannot join a colleague's channel.
    if (channel.startsWith('presence-agent-')) return channel === `presence-agent-${account}`;
    if (channel.startsWith('presence-campaign-')) {
      const id = channel.slice('presence-campaign-'.length);
      const agent = this.service.api.data.agents.find((a) => a.id === account);
      // The agent's own campaign list may be absent, hence the array check; a campaign found in
      // the service's data is enough as well.
      const own = Array.isArray(agent?.campaigns) && (agent!.campaigns as Obj[]).some((c) => c?.idCampaign === id);
      return own || this.service.api.data.campaigns.some((c) => c.id === id);
    }
    return false;
  }

  /**
   * Control routes under "pusher" to publish events, inspect connections and the log, and simulate
   * failures. An unknown route or method returns false.
   */
  async control(x: Exchange, segs: string[]): Promise<boolean> {
    if (segs[0] !== 'pusher') return false;
    const [, what] = segs;
    const body = x.method === 'POST' && x.body.length ? x.jsonObject() : {};
    if (what === 'publish' && x.method === 'POST') {
      if (typeof body.channel !== 'string' || typeof body.event !== 'string') throw new HttpError(400, { error: 'channel and event are required' });
      x.sendJson(200, { delivered: this.publish(body.channel, body.event, body.data, body.raw === true, typeof body.socketId === 'string' ? body.socketId : undefined) });
      return true;
    }
    if (what === 'connections' && x.method === 'GET') {
      x.sendJson(200, [...this.connections.values()].map((c) => ({ socketId: c.socketId, channels: [...c.channels.keys()] })));
      return true;
    }
    if (what === 'drop' && x.method === 'POST') {
      const targets = [...this.connections.values()].filter((c) => body.socketId === undefined || c.socketId === body.socketId);
      // terminate() cuts the socket without a closing handshake. The entry leaves `connections`
      // through the close event and gone(), so remaining members are still told who left.
      for (const c of targets) c.ws.terminate();
      x.sendJson(200, { dropped: targets.length });
      return true;
    }
    if (what === 'refuse' && x.method === 'POST') {
      // Negative or non-numeric counts become 0, which ends the refusals.
      this.refuse = Math.max(0, Number(body.count ?? 0) || 0);
      x.sendJson(200, { refuse: this.refuse });
      return true;
    }
    if (what === 'silence' && x.method === 'POST') {
      // Silence is turned on unless `on` is exactly false, so a POST without a body turns it on
      // too.
      this.silent = body.on !== false;
      x.sendJson(200, { silent: this.silent });
      return true;
    }
    if (what === 'frames') {
      if (x.method === 'DELETE') {
        this.frames = [];
        x.sendJson(200, {});
        return true;
      }
      const direction = x.query.get('direction');
      const event = x.query.get('event');
      const channel = x.query.get('channel');
      // The filters combine, and one that is absent or empty matches every frame.
      x.sendJson(
        200,
        this.frames.filter((f) => (!direction || f.direction === direction) && (!event || f.event === event) && (!channel || f.channel === channel)),
      );
      return true;
    }
    return false;
  }

  /**
   * Clearing `connections` right after terminating means that the later close events find no entry
   * in gone(), so no member_removed frames land in the fresh log. Cancelling a pending DELIVERED
   * step also prevents the VIEWED step it would have started.
   */
  reset(): void {
    for (const c of this.connections.values()) c.ws.terminate();
    this.connections.clear();
    this.frames = [];
    this.refuse = 0;
    this.silent = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  async close(): Promise<void> {
    // Ends the registered connections first, so that closing the socket server need not wait for
    // those clients to leave by themselves.
    this.reset();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}

interface TriggerEvent {
  name: string;
  data: string;
  channels: string[];
  socketId?: string;
}

function triggerEvent(e: unknown): TriggerEvent {
  const o = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
  // `channels` wins when both forms are given; a single `channel` becomes a list of one.
  const channels = Array.isArray(o.channels) ? o.channels : typeof o.channel === 'string' ? [o.channel] : [];
  if (typeof o.name !== 'string' || !o.name) throw new HttpError(400, { error: 'name is required' });
  if (channels.length === 0 || channels.length > 100 || !channels.every((c) => typeof c === 'string' && c.length > 0)) {
    throw new HttpError(400, { error: 'channel or channels (1 to 100 names) is required' });
  }
  // Text is kept as it is, anything else is encoded, and missing data becomes the text "null".
  const data = typeof o.data === 'string' ? o.data : JSON.stringify(o.data ?? null);
  return { name: o.name, data, channels: channels as string[], socketId: typeof o.socket_id === 'string' ? o.socket_id : undefined };
}

/**
 * Unreadable text and the JSON literal null both give null, so callers cannot tell them apart.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
