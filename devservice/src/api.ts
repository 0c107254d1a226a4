/*
 * Answers a demo REST API from one set of records held in memory. The constructor takes the
 * records from the data folder, or builds the seed, and fills a route table; `handle` then runs
 * the first route that fits an exchange and sends its result as JSON. Handlers work directly on
 * `data` and refuse by throwing an HttpError, which `handle` leaves to its caller. Changes are
 * noted through `changed`, which gathers those of one turn into a single write by `flush`. Records
 * point to each other by id but also embed one another (a conversation holds its contact, agent,
 * campaign and last message), so an update may have to reach those embedded records too.
 */
import { randomBytes } from 'node:crypto';

import type { DataFolder } from './dataFolder';
import { dayNumbers, listedConversations, queueCounts } from './dayNumbers';
import { Exchange, HttpError } from './http';
import { addChatScreenSeed, CHAT_SCREEN_IDS } from './seeds/chatScreen';
import { AGENT_ID, buildSeed, channelLimit, Json, messageRecord, Obj, SeedData, TENANT_ID } from './seed';

/**
 * `p` holds the path's named segments. A handler may return a value or a promise; `undefined` is
 * sent as an empty object, and an `Answer` carries its own status.
 */
type Handler = (x: Exchange, p: Record<string, string>) => unknown | Promise<unknown>;

/**
 * `parts` is the pattern cut at its slashes: "/api_interactions/tags/:id" becomes
 * "api_interactions", "tags" and ":id", where the colon marks a segment that matches any text.
 */
interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A handler result that is sent as it is (status and JSON body). */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** The file of the data folder that keeps the records. */
const RECORDS_FILE = 'records.json';

/**
 * Builds the error without throwing it, so callers write `throw notFound(...)`. `what` opens the
 * sentence shown, as in "Contact not found."
 */
function notFound(what: string): HttpError {
  return new HttpError(404, { businessMessage: `${what} not found.`, causeMessage: 'not-found' });
}

/**
 * `cause` is the part a client can branch on. It is usually a short code, but `startConversation`
 * may pass a JSON text in it.
 */
function unprocessable(message: string, cause = 'validation'): HttpError {
  return new HttpError(422, { businessMessage: message, causeMessage: cause });
}

/**
 * Six random bytes give twelve hexadecimal digits after the prefix. Existing ids are not
 * consulted; uniqueness rests on the randomness.
 */
function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

/** Copies the keys of `patch` whose value is not null onto `target`. */
function mergeSet(target: Obj, patch: Obj, skip: string[] = []): void {
  // A null cannot clear a field through this, while false, 0 and an empty text are copied. With {
  // name: 'Ana', note: null } the name changes and the note stays.
  for (const [k, v] of Object.entries(patch)) if (v !== null && v !== undefined && !skip.includes(k)) target[k] = v;
}

/** Lower-cased text without accents, for containment tests. */
function fold(s: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the pattern drops
  // the mark: "Álvaro" becomes "alvaro". Both sides of a comparison must be folded for it to work.
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * The word "null" counts as absent too, for queries that carry it as text. After a false result
 * the callers can use the value as a string.
 */
function isAbsent(v: string | null): boolean {
  return v === null || v === '' || v === 'null';
}

/**
 * `messagePosted` runs inside `postMessage`, before `handle` sends the reply, and is also called
 * for a message stored as REJECTED.
 */
export interface ApiHooks {
  /** A message that the agent posted has been stored and answered. */
  messagePosted?(message: Obj, conversation: Obj): void;
}

/** The REST API of the service over the seeded demo data. */
export class DemoApi {
  /**
   * `reset` swaps in a whole new object, so read `this.data` afresh instead of keeping a reference
   * to it across requests.
   */
  data: SeedData;
  private routes: Route[] = [];
  hooks: ApiHooks = {};

  /**
   * True from the first unsaved change until its flush, so it also tells that a write is already
   * scheduled. Without a data folder it stays false.
   */
  private unsaved = false;

  /**
   * With a null folder the records live in memory only, and both `changed` and `flush` return at
   * once.
   */
  constructor(
    private readonly origin: string,
    private readonly agentEmail: string,
    private readonly folder: DataFolder | null = null,
  ) {
    this.data = this.stored() ?? buildSeed(origin, agentEmail);
    // Schedules a write right at the start, so a newly built seed, or kept records moved to a new
    // origin, reach the folder even if no request changes anything.
    this.changed();
    this.defineRoutes();
  }

  /** The records kept in the data folder, their addresses moved to this start's origin. */
  private stored(): SeedData | null {
    const kept = this.folder?.readJson<{ origin: string; data: SeedData }>(RECORDS_FILE);
    if (!kept) return null;
    // The origin is replaced in the serialized text, which reaches addresses at any depth.
    // `slice(1, -1)` takes off the quotes that `JSON.stringify` adds and leaves the origin escaped
    // just as it appears inside the text. If the last start used port 4000 and this one uses 5000,
    // the stored media addresses move to 5000.
    const text = JSON.stringify(kept.data).split(JSON.stringify(kept.origin).slice(1, -1)).join(JSON.stringify(this.origin).slice(1, -1));
    // The kept records lie over a fresh seed, so a collection that the kept file lacks still gets
    // its seeded value. The merge is shallow: a kept collection replaces the seeded one whole.
    return { ...buildSeed(this.origin, this.agentEmail), ...(JSON.parse(text) as SeedData) };
  }

  /** Notes a change of the records; they are written to the data folder once the current work is done. */
  changed(): void {
    // While a write is pending, further calls return here, so a request that changes many records
    // causes one write.
    if (!this.folder || this.unsaved) return;
    this.unsaved = true;
    setImmediate(() => this.flush());
  }

  /** Writes the records to the data folder now, when they changed. */
  flush(): void {
    if (!this.folder || !this.unsaved) return;
    // Cleared before writing, so a later change schedules its own write. If `flush` was called
    // directly, the run still waiting in `setImmediate` finds the flag down and does nothing.
    this.unsaved = false;
    // The origin is kept beside the records because `stored` needs it to find the addresses to
    // move.
    this.folder.writeJson(RECORDS_FILE, { origin: this.origin, data: this.data });
  }

  /**
   * Discards every change since the seed, including generated messages and the added chat screen
   * conversations. The routes and hooks stay as they are.
   */
  reset(): void {
    this.data = buildSeed(this.origin, this.agentEmail);
    this.changed();
  }

  /** Adds the chat screen's demo conversations (once); gives their ids. */
  addChatScreenConversations(): string[] {
    const ids = Object.values(CHAT_SCREEN_IDS) as string[];
    // One of the ids being present is enough to count the whole set as added.
    if (!this.data.conversations.some((c) => ids.includes(String(c.id)))) {
      addChatScreenSeed(Date.now(), this.data);
      this.changed();
    }
    return ids;
  }

  /** Replaces a conversation's messages by `count` generated ones, oldest first, a minute apart, ending now. */
  seedMessages(conversationId: string, count: number): number {
    // Throws the 404 for an unknown conversation before anything is replaced.
    const conv = this.conversation(conversationId);
    // Fractions are cut and the count is held between 0 and 20,000: 2.7 gives 2, -5 gives 0 and
    // 50,000 gives 20,000.
    const total = Math.max(0, Math.min(Math.floor(count), 20_000));
    const now = Date.now();
    const contact = Array.isArray(conv.contacts) && conv.contacts[0] && typeof conv.contacts[0] === 'object' ? (conv.contacts[0] as Obj) : null;
    const account = contact && typeof contact.account === 'string' ? contact.account : 'contact';
    const channel = typeof conv.channelId === 'string' ? conv.channelId : 'channel';
    const generated: Obj[] = [];
    for (let i = 0; i < total; i++) {
      // Two messages from the contact are followed by one from the agent: i = 0 and 1 are the
      // contact's, i = 2 the agent's, and so on.
      const fromContact = i % 3 !== 2;
      // The ids are built from the conversation and the position, so seeding again yields the same
      // ids. For three messages the times are 3, 2 and 1 minutes before now.
      generated.push(
        messageRecord({
          id: `${conversationId}-gen-${i + 1}`, correlationId: `${conversationId}-gen-corr-${i + 1}`, conversationId,
          sender: fromContact ? account : channel, recipient: fromContact ? channel : account, from: fromContact ? 'CONTACT' : 'AGENT',
          content: `Message ${i + 1} of ${total}`, status: fromContact ? 'DELIVERED' : 'VIEWED', created: now - (total - i) * 60_000,
        }),
      );
    }
    // The old messages are filtered out first, so the repeated ids do not occur twice; messages of
    // other conversations keep their order.
    this.data.messages = [...this.data.messages.filter((m) => m.conversationId !== conversationId), ...generated];
    if (generated.length > 0) conv.lastMessage = generated[generated.length - 1];
    this.changed();
    return generated.length;
  }

  setSeed(values: Record<string, unknown>): string[] {
    // The names are checked before anything is assigned, so one unknown name leaves the records
    // untouched. A known name has its whole value replaced, not merged.
    const unknown = Object.keys(values).filter((k) => !(k in this.data));
    if (unknown.length > 0) throw new HttpError(400, { error: `unknown seed names: ${unknown.join(', ')}` });
    Object.assign(this.data, values);
    this.changed();
    return Object.keys(values);
  }

  private on(method: string, pattern: string, handler: Handler): void {
    // The text before the leading slash is empty and is cut off by `slice(1)`. Routes are tried in
    // the order they are added here.
    this.routes.push({ method, parts: pattern.split('/').slice(1), handler });
  }

  /** Answers an API request; returns false when no route matches the path. */
  async handle(x: Exchange): Promise<boolean> {
    // Remembers that the path exists under another method, which separates a 405 from a path that
    // is not part of this API.
    let pathMatched = false;
    for (const r of this.routes) {
      if (r.parts.length !== x.segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < r.parts.length && ok; i++) {
        const part = r.parts[i];
        if (part.startsWith(':')) params[part.slice(1)] = x.segments[i];
        else ok = part === x.segments[i];
      }
      if (!ok) continue;
      pathMatched = true;
      // The search goes on, since the same path can be listed again for another method, as GET and
      // PUT are for "tags" and "contacts" style paths with equal segments.
      if (r.method !== x.method) continue;
      const result = await r.handler(x, params);
      // Decided by method alone, so a POST that merely searches also schedules a write.
      if (x.method !== 'GET') this.changed();
      if (result instanceof Answer) x.sendJson(result.status, result.body);
      else x.sendJson(200, result === undefined ? {} : result);
      return true;
    }
    if (pathMatched) {
      x.sendJson(405, { businessMessage: 'Method not allowed.', causeMessage: x.method });
      return true;
    }
    // Nothing has been sent at this point; the caller still owns the reply.
    return false;
  }

  // ---- look-ups ----------------------------------------------------------------------------

  private conversation(id: string): Obj {
    // Returns the stored record itself, not a copy, so what callers set on it changes the data.
    const c = this.data.conversations.find((v) => v.id === id);
    if (!c) throw notFound('Conversation');
    return c;
  }

  private agentJson(id: string): Obj {
    const a = this.data.agents.find((v) => v.id === id);
    if (!a) throw notFound('Agent');
    // Leaves these two fields out of what clients and conversations get. The result is a new
    // object, but nested values such as the campaign list are still shared with the stored agent.
    const { agentSendEmailRequestState: _s, passwordChangeDate: _p, ...rest } = a;
    return rest;
  }

  private openOfAgent(): Obj[] {
    // Newest activity first; a conversation without a date counts as 0 and sorts last.
    return listedConversations(this.data.conversations, AGENT_ID)
      .sort((a, b) => Number(b.lastMessageDate ?? 0) - Number(a.lastMessageDate ?? 0));
  }

  private messagesOf(conversationId: string): Obj[] {
    // `filter` makes a new array, so sorting oldest first does not disturb the stored order. An
    // unknown conversation gives an empty list.
    return this.data.messages
      .filter((m) => m.conversationId === conversationId)
      .sort((a, b) => Number(a.created ?? 0) - Number(b.created ?? 0));
  }

  private contactPublic(c: Obj): Obj {
    // The client id stays on the stored contact, where the contact list filters by it, but is left
    // out of replies and of the copies in conversations.
    const { clientId: _c, ...rest } = c;
    return rest;
  }

  /** Keeps the copies of a contact inside conversations in step with the contact. */
  private syncContact(contact: Obj): void {
    // Walks all conversations, closed ones included, and swaps in a new copy wherever the id
    // matches. Call it after changing a contact, or the conversations go on showing the old
    // values.
    for (const conv of this.data.conversations) {
      const list = conv.contacts as Obj[] | null;
      if (!Array.isArray(list)) continue;
      conv.contacts = list.map((c) => (c && c.id === contact.id ? this.contactPublic(contact) : c));
    }
  }

  /** A text of a template with its placeholders ("{1}" as the records carry them, and the older "{{1}}") filled in. */
  private fill(text: Json | undefined, params: Json | undefined): string | null {
    if (typeof text !== 'string') return null;
    // Placeholders count from 1 and the list from 0. "Hola {1}, {2}" with ["Ana"] gives "Hola Ana,
    // {2}": a placeholder without a value stays as written.
    const values = Array.isArray(params) ? params.map(String) : [];
    return text.replace(/\{\{?(\d+)\}?\}/g, (all, n) => values[Number(n) - 1] ?? all);
  }

  /**
   * Gives null without a template, which lets `initConversationUnknown` fall back to the typed
   * message. A template with an empty content gives an empty text, and that does not trigger the
   * fallback.
   */
  private fillTemplate(template: Obj | null | undefined, params: Json): string | null {
    return template ? this.fill(template.content, params) : null;
  }

  /** What a start's first message carries of its template: every component filled in (header, body, footer, button addresses) and its buttons. */
  private templateFields(template: Obj | null, body: Obj): Obj {
    if (!template) return {};
    // Only buttons with an address are rebuilt, filled from `paramsUrl`; the others pass through
    // unchanged. The template in the request is not modified.
    const buttons = Array.isArray(template.buttons)
      ? (template.buttons as Obj[]).map((b) => (b && typeof b === 'object' && typeof b.url === 'string' ? { ...b, url: this.fill(b.url, body.paramsUrl as Json) } : b))
      : null;
    // The template's own media wins over the one in the request body.
    const media = (template.media as Json) ?? (typeof body.media === 'string' ? body.media : null);
    // A TEXT header says nothing about media, so it counts as no type and the media type can fall
    // through to IMAGE.
    const headerType = typeof template.headerType === 'string' && template.headerType !== 'TEXT' ? template.headerType : null;
    // The footer takes its values from `params`, the same list as the body text, while the header
    // has its own. With media and no `mediaType`, a VIDEO header gives VIDEO and a TEXT header
    // gives IMAGE; without media the type is null.
    return {
      template: (template.template as Json) ?? null,
      header: this.fill(template.header, body.paramsHeader as Json),
      footer: this.fill(template.footer, body.params as Json),
      buttons: buttons && buttons.length > 0 ? buttons : null,
      media,
      mediaType: media ? ((template.mediaType as Json) ?? headerType ?? 'IMAGE') : null,
    };
  }

  /**
   * The three refusals come before the first write here, so a refused start adds neither a message
   * nor a conversation.
   */
  private startConversation(contact: Obj, campaignId: string, channelId: string, firstText: string | null, template: Obj | null, body: Obj, namesHolder = false): Obj {
    const channel = this.data.channels.find((c) => c.id === channelId);
    if (!channel) throw unprocessable('The channel does not exist.', 'channel-not-found');
    const campaign = this.data.campaigns.find((c) => c.id === campaignId);
    if (!campaign) throw unprocessable('The campaign does not exist.', 'campaign-not-found');
    // A contact can have one open conversation per channel. Only the first contact of a
    // conversation is compared, and a start on a different channel is allowed.
    const already = this.data.conversations.find((c) => c.open === true && c.channelId === channelId && (c.contacts as Obj[])?.[0]?.id === contact.id);
    if (already) {
      // a known-contact start names the campaign and the agent that hold the contact
      const holder = namesHolder
        ? JSON.stringify({
            campaign: String(this.data.campaigns.find((c) => c.id === already.campaignId)?.name ?? already.campaignId ?? ''),
            agent: String(this.data.agents.find((a) => a.id === already.agentId)?.fullName ?? already.agentId ?? ''),
          })
        : 'conversation-open';
      // For a known contact the cause is a JSON text with the campaign and agent names, each
      // falling back to its id and then to an empty text. Otherwise it is the plain code
      // "conversation-open".
      throw unprocessable('The contact already has an open conversation on this channel.', holder);
    }
    const now = Date.now();
    // The id is made first because the message needs it, and the conversation in turn needs the
    // finished message as its `lastMessage`.
    const id = newId('conv');
    const message = messageRecord({
      id: newId('msg'), correlationId: newId('corr'), conversationId: id, sender: channelId, recipient: String(contact.account), content: firstText,
      status: 'SENT', created: now, from: 'AGENT', ...this.templateFields(template, body),
    });
    this.data.messages.push(message);
    // The contact is stored as a reduced copy and the channel as a selection of its fields. The
    // session runs for 24 hours from now; `postMessage` compares against that limit for WhatsApp.
    const conv: Obj = {
      id, chatId: String(contact.account), chatName: String(contact.name ?? contact.account), contacts: [this.contactPublic(contact)],
      agent: this.agentJson(AGENT_ID), campaignId, campaign, channelId, note: null, typing: null, subTyping: null,
      created: now, closed: null, unreadMessages: 0,
      channel: {
        campaign: channel.campaign, hasMenu: channel.hasMenu, provider: channel.provider, sendAck: channel.sendAck,
        blockFiles: channel.blockFiles, blockVideos: channel.blockVideos, blockAudios: channel.blockAudios, blockImages: channel.blockImages,
      },
      postId: null, lastMessageDate: now, inactivityAlert: false, fields: {}, typeChannel: channel.type, agentId: AGENT_ID,
      lastMessage: message, blockConversation: false, exclusiveAgentId: null, alert: false, open: true, reminderId: null,
      active: true, sessionExpirationDate: now + 24 * 3600_000, oldConversationAgent: null,
    };
    this.data.conversations.push(conv);
    return conv;
  }

  // ---- the endpoint table --------------------------------------------------------------------

  private defineRoutes(): void {
    const A = '/api_interactions';

    // agents
    this.on('GET', `${A}/agents/campaign`, (x) => {
      const campaignId = x.query.get('campaignId');
      return this.data.agents
        .filter((a) => (a.campaigns as Obj[]).some((c) => c.idCampaign === campaignId))
        .map((a) => this.agentJson(String(a.id)));
    });
    this.on('PUT', `${A}/saveConversation/:id`, (x, p) => this.saveConversation(p.id, x.jsonObject() as Obj));

    // campaigns and gallery
    this.on('GET', `${A}/getCampaignsByChannel/:id`, (_x, p) => {
      const ch = this.data.channels.find((c) => c.id === p.id);
      // An unknown channel gives an empty list here, not a 404.
      if (!ch) return [];
      return this.data.campaigns.filter((c) => (ch.campaign as string[]).includes(String(c.id)));
    });
    this.on('GET', `${A}/gallery/searchResourcesByTag/:campaignId`, (x, p) => {
      const g = this.data.gallery[p.campaignId];
      if (!g) throw notFound('Campaign');
      const search = x.query.get('search');
      const kinds = (x.query.get('resourcesTags') ?? '').split(',').filter(Boolean);
      // The filtered lists go into a shallow copy, so the stored gallery keeps all its items.
      const out: Obj = { ...g };
      for (const [k, v] of Object.entries(g)) {
        if (!Array.isArray(v)) continue;
        // No tags asked for means every kind. Audio items pass whichever kinds are named, but they
        // must still match the search text.
        out[k] = (v as Obj[]).filter(
          (i) =>
            (kinds.length === 0 || kinds.includes(String(i.tag)) || i.tag === 'Audio') &&
            (isAbsent(search) || fold(`${i.referenceName ?? ''} ${i.text ?? ''}`).includes(fold(search!))),
        );
      }
      return out;
    });
    this.on('GET', `${A}/gallery/findById/:id`, (_x, p) => {
      const item = this.data.galleryItems.find((i) => i.id === p.id);
      if (!item) throw notFound('Gallery item');
      return item;
    });

    // channels
    this.on('GET', `${A}/getMessageLengthLimit`, (x) => {
      const ch = this.data.channels.find((c) => c.id === x.query.get('channelId'));
      if (!ch) throw notFound('Channel');
      return channelLimit(ch);
    });

    // clients
    this.on('GET', '/api_licensing/getAll', () => this.data.clients);

    // contacts
    this.on('GET', `${A}/contacts`, (x) => {
      // A missing, negative or non-numeric page becomes 0, and a size that is not above 0 becomes
      // 20.
      const page = Number(x.query.get('page'));
      const size = Number(x.query.get('size')) > 0 ? Number(x.query.get('size')) : 20;
      const pageNo = Number.isInteger(page) && page >= 0 ? page : 0;
      const search = x.query.get('search');
      const channelType = x.query.get('channelType');
      const clientId = x.query.get('clientId');
      const tagsParam = x.query.get('tags');
      // Blank pieces are dropped: "a, b," gives "a" and "b".
      const tagIds = isAbsent(tagsParam) ? [] : tagsParam!.split(',').map((t) => t.trim()).filter(Boolean);
      // The filters combine, and a contact must hold every requested tag, not just one of them.
      const all = this.data.contacts.filter(
        (c) =>
          (isAbsent(search) || fold(`${c.name ?? ''} ${c.account ?? ''}`).includes(fold(search!))) &&
          (isAbsent(channelType) || c.channelType === channelType) &&
          (isAbsent(clientId) || c.clientId === clientId) &&
          tagIds.every((t) => (c.tags as string[]).includes(t)),
      );
      // With 45 matches and size 20, page 2 slices from 40 to 60 and holds 5 contacts;
      // `totalPages` is 3, and `last` is true because 60 >= 45. A page past the end is empty.
      const content = all.slice(pageNo * size, pageNo * size + size).map((c) => this.contactPublic(c));
      return {
        content, totalElements: all.length, totalPages: Math.ceil(all.length / size), number: pageNo, size,
        first: pageNo === 0, last: (pageNo + 1) * size >= all.length,
      };
    });
    // Must stay ahead of "contacts/:id" below: both are PUT with equally many segments, and the
    // later route would take "tags" for an id.
    this.on('PUT', `${A}/contacts/tags`, (x) => {
      const body = x.jsonObject();
      const contact = this.data.contacts.find((c) => c.id === body.contactId);
      if (!contact) throw notFound('Contact');
      if (!Array.isArray(body.tagIds) || body.tagIds.some((t) => typeof t !== 'string')) throw unprocessable('tagIds must be a list of texts.');
      const ids = body.tagIds as string[];
      // One unknown id refuses the whole request before any tag is toggled.
      const unknown = ids.filter((id) => !this.data.tags.some((t) => t.id === id));
      if (unknown.length) throw unprocessable(`Unknown tags: ${unknown.join(', ')}`, 'tag-not-found');
      // each id given is toggled on the contact: assigned when it lacks it, removed when it has it
      let next = Array.isArray(contact.tags) ? (contact.tags as string[]).slice() : [];
      // The Set makes an id that is sent twice toggle once. A contact with tags a and b that
      // receives b and c ends up with a and c.
      for (const id of new Set(ids)) next = next.includes(id) ? next.filter((t) => t !== id) : [...next, id];
      contact.tags = next;
      // Rebuilt from the ids so the two fields agree; an id whose tag no longer exists stays in
      // `tags` but has no entry here.
      contact.tagsData = next.map((id) => this.data.tags.find((t) => t.id === id)).filter((t): t is Obj => t !== undefined);
      this.syncContact(contact);
      return this.contactPublic(contact);
    });
    this.on('PUT', `${A}/contacts/:id`, (x, p) => {
      const contact = this.data.contacts.find((c) => c.id === p.id);
      if (!contact) throw notFound('Contact');
      // The id is protected because conversations find their copy of the contact by it. The tag
      // fields are left to the toggle route, which keeps them in step with each other.
      mergeSet(contact, x.jsonObject() as Obj, ['id', 'tagsData', 'tags']);
      this.syncContact(contact);
      return this.contactPublic(contact);
    });
    this.on('GET', `${A}/contacts/campaigns/:contactId/knowns`, (_x, p) => {
      const contact = this.data.contacts.find((c) => c.id === p.contactId);
      if (!contact) throw notFound('Contact');
      return { campaigns: this.data.contactCampaigns };
    });
    this.on('GET', `${A}/contacts/campaignsByAgent/whatsapp`, () => ({
      campaigns: this.data.contactCampaigns.filter((c) => {
        const ch = this.data.channels.find((v) => v.id === c.idChannel);
        return ch?.type === 'WhatsApp';
      }),
    }));
    this.on('GET', `${A}/loadOldConversations`, (x) => {
      const chatId = x.query.get('chatId');
      const conversationId = x.query.get('conversationId');
      return this.data.history.filter((h) => (isAbsent(chatId) || h.chatId === chatId) && h.id !== conversationId);
    });

    // conversations
    this.on('GET', `${A}/conversations`, () => this.openOfAgent());
    // `chatId` and `channelId` select, and `id` excludes the conversation being viewed. The other
    // two segments must be present for the path to match but do not narrow the result.
    this.on('GET', `${A}/getConversations/:chatId/:channelId/:created/:campaignId/:id`, (_x, p) =>
      this.data.conversations
        .filter((c) => c.chatId === p.chatId && c.channelId === p.channelId && c.id !== p.id && c.open !== true)
        .sort((a, b) => Number(b.created) - Number(a.created)),
    );
    this.on('GET', `${A}/findPastConversation`, (x) => {
      const campaignId = x.query.get('campaignId');
      const chatId = x.query.get('chatId');
      return this.data.conversations
        .filter((c) => c.open !== true && (isAbsent(chatId) || c.chatId === chatId) && (isAbsent(campaignId) || c.campaignId === campaignId))
        .sort((a, b) => Number(b.created) - Number(a.created));
    });
    // Serves both PATCH and PUT, so a PUT merges the given fields as well and does not replace the
    // record.
    const updateConversation = (x: Exchange, p: Record<string, string>) => {
      const conv = this.conversation(p.id);
      mergeSet(conv, x.jsonObject() as Obj, ['id']);
      return conv;
    };
    this.on('PATCH', `${A}/conversations/:id`, updateConversation);
    this.on('PUT', `${A}/conversations/:id`, updateConversation);
    this.on('GET', `${A}/listExpiredConversations`, () =>
      this.openOfAgent().filter((c) => typeof c.sessionExpirationDate === 'number' && c.sessionExpirationDate < Date.now()),
    );
    this.on('GET', `${A}/agents/ConversationInQueue`, () => {
      // An agent's campaign entries name the campaign in `idCampaign`, while campaign records use
      // `id`.
      const mine = ((this.data.agents.find((a) => a.id === AGENT_ID)?.campaigns ?? []) as Obj[]).map((c) => c.idCampaign);
      return queueCounts(this.data.conversations, this.data.campaigns.filter((c) => mine.includes(c.id)));
    });
    this.on('PUT', `${A}/conversation/exclusiveAgent`, (x) => {
      const body = x.jsonObject();
      const conv = this.conversation(String(body.id));
      toggleExclusiveAgent(conv);
      return conv;
    });
    this.on('PUT', `${A}/saveNote/:id`, (x, p) => {
      const conv = this.conversation(p.id);
      const body = x.jsonObject();
      // Unlike the merging update above, a missing or non-text note clears the stored one.
      conv.note = typeof body.note === 'string' ? body.note : null;
      return conv;
    });
    this.on('GET', `${A}/campaigns/getFields/:campaignId`, (_x, p) => this.data.campaignFields[p.campaignId] ?? {});

    // conversation start
    this.on('POST', `${A}/initConversation`, (x) => {
      const body = x.jsonObject();
      const contact = this.data.contacts.find((c) => c.id === body.contactId);
      if (!contact) throw unprocessable('The contact does not exist.', 'contact-not-found');
      const template = (body.template ?? null) as Obj | null;
      // The final `true` makes a refusal name who holds the contact.
      return this.startConversation(contact, String(body.campaignId), String(body.channelId), this.fillTemplate(template, body.params as Json), template, body as Obj, true);
    });
    this.on('POST', `${A}/initConversationUnknown`, (x) => {
      const body = x.jsonObject();
      // unofficial providers' accounts end in "@c.us"
      const typed = typeof body.account === 'string' ? body.account.replace(/@c\.us$/, '') : null;
      // Spaces and hyphens are ignored for the check; what remains must be 6 to 21 digits with an
      // optional plus. "+12 34-56 78" passes and is stored as "12345678".
      if (typed === null || !/^\+?\d{6,21}$/.test(typed.replace(/[\s-]/g, ''))) {
        throw unprocessable('The phone number is not valid.', 'invalid-account');
      }
      const account = typed.replace(/[\s+-]/g, '');
      // The suffix is removed from the stored account as well, so a number counts as the same
      // contact with or without it.
      let contact = this.data.contacts.find((c) => String(c.account ?? '').replace(/@c\.us$/, '') === account);
      if (contact) throw unprocessable('initChat.contactExists', 'contact-exists');
      if (!contact) {
        const ch = this.data.channels.find((c) => c.id === body.channelId);
        // The channel type comes from the chosen channel and falls back to WhatsApp when that
        // channel is unknown.
        contact = {
          id: newId('ct'), account, fields: { name: typeof body.name === 'string' ? body.name : account },
          channelType: (ch?.type as Json) ?? 'WhatsApp', name: typeof body.name === 'string' ? body.name : account,
          profileImage: null, exclusiveAgents: [], tagsData: [], tags: [], isInstagramDirect: false,
          clientId: typeof body.idClient === 'string' ? body.idClient : null,
        };
        this.data.contacts.push(contact);
      }
      const template = (body.template ?? null) as Obj | null;
      const text = this.fillTemplate(template, body.params as Json) ?? (typeof body.message === 'string' ? body.message : null);
      return this.startConversation(contact, String(body.campaignId), String(body.channelId), text, template, body as Obj);
    });

    // messages
    this.on('GET', `${A}/conversations/:id/messages`, (_x, p) => {
      // Called for its 404 alone; without it an unknown conversation would answer with an empty
      // list.
      this.conversation(p.id);
      return this.messagesOf(p.id);
    });
    this.on('POST', `${A}/conversations/:id/messages`, (x, p) => this.postMessage(p.id, x.jsonObject() as Obj));
    this.on('POST', `${A}/messages`, (x) => {
      const text = x.text();
      // The body is plain text, not JSON: "in:conv-1" lists the messages of conv-1.
      if (!text.startsWith('in:')) throw new HttpError(400, { businessMessage: 'The query must start with "in:".' });
      return this.messagesOf(text.slice(3).trim());
    });
    this.on('POST', `${A}/searchingOnInbound`, (x) => {
      const body = x.jsonObject();
      // An empty search has to give no messages, because every text contains the empty text.
      const value = typeof body.value === 'string' ? fold(body.value) : '';
      const mine = new Set(this.data.conversations.filter((c) => c.agentId === AGENT_ID).map((c) => c.id));
      return {
        messages: value
          ? this.data.messages.filter((m) => mine.has(m.conversationId as string) && typeof m.content === 'string' && fold(m.content).includes(value))
          : [],
      };
    });
    this.on('POST', `${A}/conversations/resend`, (x) => {
      const body = x.jsonObject();
      const messages = Array.isArray(body.messages) ? (body.messages as Obj[]) : null;
      const targets = Array.isArray(body.conversationIds) ? (body.conversationIds as Obj[]) : null;
      if (!messages || !targets) throw unprocessable('messages and conversationIds are required.');
      const now = Date.now();
      // Every message is copied into every target: 2 messages for 3 conversations make 6 new
      // records, all with the same time.
      for (const t of targets) {
        const conv = this.conversation(String(t?.id));
        for (const m of messages) {
          // The original is spread first so the fields after it win. The copy gets its own id,
          // conversation and sender, and `resendMessageId` leads back to the source.
          const copy = messageRecord({
            ...m, id: newId('msg'), conversationId: conv.id, resendMessageId: m.id ?? null, from: 'AGENT',
            status: 'SENT', created: now, sender: conv.channelId, recipient: conv.chatId, pendingForSync: false, path: null,
          });
          this.data.messages.push(copy);
          conv.lastMessage = copy;
          conv.lastMessageDate = now;
        }
      }
      return {};
    });
    this.on('GET', `${A}/linkUrlPreview`, (x) => {
      const link = x.query.get('linkUrl');
      if (isAbsent(link)) throw unprocessable('linkUrl is required.');
      let host = link!;
      try {
        // The address is only parsed, not fetched; the title is its host and the picture a fixed
        // seeded one. `new URL` throws when the scheme is missing, which becomes a 422.
        host = new URL(link!).host;
      } catch {
        throw unprocessable('linkUrl is not an address.', 'invalid-url');
      }
      return { description: `Vista previa de ${host}`, media: `${this.origin}/media/seed/banner.png`, richLinkType: 'IMAGE', title: host, url: link };
    });
    // the tenant's active tags, those the message holds ticked (an id that is no message ticks none)
    this.on('GET', `${A}/tags/:id`, (_x, p) => {
      const held = new Set(((this.data.messages.find((v) => v.id === p.id)?.tags ?? []) as Obj[]).map((t) => t.id));
      // `selected` is set on copies, so one message's ticks do not end up in the tenant's tag
      // records.
      return this.data.tags.filter((t) => t.active === true).map((t) => ({ ...t, selected: held.has(t.id) }));
    });
    this.on('PUT', `${A}/messages/:id`, (x, p) => {
      const m = this.data.messages.find((v) => v.id === p.id);
      if (!m) throw notFound('Message');
      // The body is a bare list, hence `json()` where other routes use `jsonObject()`. The list
      // replaces the message's tags as a whole.
      const body = x.json();
      if (!Array.isArray(body)) throw unprocessable('The body must be a list of tags.');
      m.tags = body as Json;
      return m;
    });

    // posts
    this.on('GET', `${A}/messages/findPosts/:id`, (_x, p) => {
      const m = this.data.messages.find((v) => v.id === p.id);
      // The id may be that of a message, a conversation or a post, tried in that order; a message
      // or conversation without a post falls through to the next.
      const postId = m?.postId ?? this.data.conversations.find((c) => c.id === p.id)?.postId ?? p.id;
      return this.data.posts.filter((v) => v.id === postId);
    });
    this.on('GET', `${A}/posts/:id`, (_x, p) => {
      const post = this.data.posts.find((v) => v.id === p.id);
      if (!post) throw notFound('Post');
      return post;
    });

    // reminders
    this.on('GET', `${A}/reminders`, () => this.data.reminders.filter((r) => r.agentId === AGENT_ID && r.closed === null));
    this.on('GET', `${A}/reminders/:id`, (_x, p) => {
      const r = this.data.reminders.find((v) => v.id === p.id);
      if (!r) throw notFound('Reminder');
      return r;
    });
    this.on('POST', `${A}/reminders`, (x) => this.saveReminder(x.jsonObject() as Obj));
    this.on('PATCH', `${A}/reminders/:id`, (_x, p) => {
      const r = this.data.reminders.find((v) => v.id === p.id);
      if (!r) throw notFound('Reminder');
      r.closed = Date.now();
      r.open = false;
      r.alert = false;
      // Conversations refer to the reminder by id, so the reference is cleared along with closing
      // it.
      for (const c of this.data.conversations) if (c.reminderId === r.id) c.reminderId = null;
      return r;
    });

    // tags and typification
    this.on('GET', `${A}/tags`, () => this.data.tags);
    this.on('GET', `${A}/getCampaignById/:id`, (_x, p) => {
      const t = this.data.typifications.find((v) => v.id === p.id);
      if (!t) throw notFound('Campaign');
      return t;
    });
    this.on('GET', `${A}/typifiers/searchSubTypings/:name`, (_x, p) => this.data.subtypings[p.name] ?? []);
    this.on('GET', `${A}/tenant/fields`, () => this.data.tenantFields);

    // agent and tenant
    this.on('GET', `${A}/users/me`, () => ({ ...this.data.user, agent: this.agentJson(AGENT_ID) }));
    this.on('PATCH', `${A}/agents/me`, (x) => {
      const body = x.jsonObject();
      if (typeof body.auxiliaryState !== 'string' || body.auxiliaryState === '') throw unprocessable('auxiliaryState is required.');
      // Relies on the agent list containing AGENT_ID, which must also hold for lists put in by
      // `setSeed`.
      this.data.agents.find((a) => a.id === AGENT_ID)!.auxiliaryState = body.auxiliaryState;
      return {};
    });
    this.on('PUT', `${A}/users/requestPasswordChange`, () => {
      const agent = this.data.agents.find((a) => a.id === AGENT_ID)!;
      // The state is kept on the agent, and no mail is sent from this handler. The reply copies
      // the agent whole, since `agentJson` would leave out this very field.
      agent.agentSendEmailRequestState = { success: true, maxAttempts: false, requestInProccess: false, hasError: false };
      return { message: 'The password change e-mail has been sent.', agent: { ...agent } };
    });
    this.on('GET', `${A}/users/me/permissions`, () => this.data.permissions);
    this.on('GET', `${A}/users/tenant`, () => this.data.tenant);
    this.on('GET', `${A}/agentDayNumbers`, () => dayNumbers(this.data.conversations, this.data.transfers, AGENT_ID));
    this.on('GET', `${A}/auxiliarystates`, () => ({ content: this.data.states, totalElements: this.data.states.length }));
  }

  private saveConversation(id: string, body: Obj): unknown {
    // The body decides among three outcomes, in this order: transfer to an agent, transfer to a
    // campaign, or closing with a typification. A body with both transfers goes to the agent.
    const conv = this.conversation(id);
    if (typeof body.agentToTransfer === 'string') {
      // Looked up before the conversation is touched, so an unknown agent changes nothing.
      const target = this.agentJson(body.agentToTransfer);
      conv.agentId = target.id;
      conv.agent = target;
      conv.oldConversationAgent = AGENT_ID;
      if (typeof body.note === 'string') conv.note = body.note;
      this.data.transfers.push({ conversationId: conv.id, from: AGENT_ID, to: target.id, time: Date.now() });
      return conv;
    }
    if (typeof body.campaignToTransfer === 'string') {
      const campaign = this.data.campaigns.find((c) => c.id === body.campaignToTransfer);
      if (!campaign) throw unprocessable('The campaign does not exist.', 'campaign-not-found');
      conv.campaignId = campaign.id;
      conv.campaign = campaign;
      // A campaign transfer leaves the conversation open but without an agent.
      conv.agentId = null;
      conv.agent = null;
      conv.oldConversationAgent = AGENT_ID;
      if (typeof body.note === 'string') conv.note = body.note;
      // In this entry `to` is a campaign's id, whereas a transfer to an agent stores the agent's
      // id there.
      this.data.transfers.push({ conversationId: conv.id, from: AGENT_ID, to: campaign.id, time: Date.now() });
      return conv;
    }
    // Closing requires a typification. A missing `subTyping` is stored as null, while a missing
    // note keeps the earlier one.
    if (typeof body.typing !== 'string' || body.typing === '') throw unprocessable('A typification is required.', 'typing-required');
    conv.typing = body.typing;
    conv.subTyping = typeof body.subTyping === 'string' ? body.subTyping : null;
    if (typeof body.note === 'string') conv.note = body.note;
    // From here `postMessage` refuses the conversation, and `startConversation` no longer sees it
    // as occupying the channel.
    conv.open = false;
    conv.active = false;
    conv.closed = Date.now();
    return { id: conv.id, chatId: conv.chatId, agentId: conv.agentId, tenant: TENANT_ID, typing: conv.typing, note: conv.note };
  }

  private postMessage(conversationId: string, body: Obj): Obj {
    const conv = this.conversation(conversationId);
    if (conv.open !== true) throw unprocessable('The conversation is closed.', 'conversation-closed');
    // Text made up of blanks counts as empty, but a media text or any `mediaType` is enough to let
    // the message through.
    const hasContent = (typeof body.content === 'string' && body.content.trim() !== '') || typeof body.media === 'string';
    if (!hasContent && body.mediaType == null) throw unprocessable('The message is empty.', 'empty-message');
    const now = Date.now();
    // The client's own id is kept, so sending the same message again updates it instead of adding
    // another.
    const id = typeof body.id === 'string' && body.id !== '' ? body.id : newId('msg');
    // WhatsApp takes free text only inside the reply window; past it only a template goes out
    const expiry = conv.sessionExpirationDate;
    // With the window ended at 10:00, a WhatsApp text at 10:01 without a template becomes
    // REJECTED. It is still stored and returned normally, so the client reads the outcome from
    // `status`.
    const rejected = this.channelTypeOf(conv) === 'WhatsApp' && typeof expiry === 'number' && expiry < now && !body.template;
    // The body comes first, so the fields below override it. The client may set sender, recipient,
    // `from` and a numeric `created`, but not the status or the conversation.
    const stored = messageRecord({
      ...body,
      id,
      conversationId,
      sender: (body.sender as Json) ?? conv.channelId,
      recipient: (body.recipient as Json) ?? conv.chatId,
      status: rejected ? 'REJECTED' : 'SENT',
      created: typeof body.created === 'number' ? body.created : now,
      from: (body.from as Json) ?? 'AGENT',
      pendingForSync: false,
      path: null,
    });
    const existing = this.data.messages.findIndex((m) => m.id === id);
    // Replaced in place, so a repeated id keeps its position in the list.
    if (existing >= 0) this.data.messages[existing] = stored;
    else this.data.messages.push(stored);
    conv.lastMessage = stored;
    conv.lastMessageDate = stored.created;
    conv.unreadMessages = 0;
    this.hooks.messagePosted?.(stored, conv);
    return stored;
  }

  private channelTypeOf(conv: Obj): string | null {
    // The channel record has the last word; the conversation's own `typeChannel` serves when that
    // channel has no type or is not found.
    const channel = this.data.channels.find((c) => c.id === conv.channelId);
    return typeof channel?.type === 'string' ? channel.type : typeof conv.typeChannel === 'string' ? conv.typeChannel : null;
  }

  /** Moves a stored message to a later state (delivered, viewed) and returns it. */
  advanceMessage(id: string, status: string): Obj | null {
    // An unknown id gives null instead of an error, and the status is taken as given, so the
    // caller is responsible for the order of states.
    const m = this.data.messages.find((v) => v.id === id);
    if (!m) return null;
    m.status = status;
    // Needed here because this method is called outside `handle`, which would otherwise note the
    // change.
    this.changed();
    const conv = this.data.conversations.find((c) => c.id === m.conversationId);
    // After a restart from the data folder, `lastMessage` is a separate object with the same id,
    // so setting the status on the message alone would leave it behind.
    if (conv && (conv.lastMessage as Obj | null)?.id === id) conv.lastMessage = m;
    return m;
  }

  private saveReminder(body: Obj): Obj {
    // The time must arrive as a text of digits; a JSON number is refused.
    if (typeof body.notification !== 'string' || !/^\d+$/.test(body.notification)) {
      throw unprocessable('The reminder time must be the milliseconds of a date.', 'invalid-notification');
    }
    const notification = Number(body.notification);
    // Finds an open conversation on the same channel with the contact anywhere in its list.
    // Without one the reminder is still saved, with a null conversation.
    const conversation =
      this.data.conversations.find(
        (c) => c.open === true && c.channelId === body.channelId && (c.contacts as Obj[])?.some((ct) => ct?.id === body.contactId),
      ) ?? null;
    let reminder = typeof body.id === 'string' && body.id !== '' ? this.data.reminders.find((r) => r.id === body.id) : undefined;
    // A given id means an update, so an unknown one is refused and no new reminder is made under
    // it.
    if (typeof body.id === 'string' && body.id !== '' && !reminder) throw notFound('Reminder');
    if (!reminder) {
      reminder = {
        id: newId('rem'), agentId: (body.agentId as Json) ?? AGENT_ID, contactId: (body.contactId as Json) ?? null,
        channelId: (body.channelId as Json) ?? null, created: Date.now(), notification, closed: null, conversation,
        alert: false, open: true, description: (body.description as Json) ?? null,
      };
      this.data.reminders.push(reminder);
    } else {
      reminder.notification = notification;
      // the alert is the reminder having come due: one moved into the future is no longer due
      reminder.alert = notification <= Date.now();
      if (typeof body.description === 'string') reminder.description = body.description;
    }
    // The conversation gets only the id. The reminder embeds the conversation, and a full object
    // in return would form a cycle that cannot be written as JSON.
    if (conversation) conversation.reminderId = reminder.id;
    return reminder;
  }

  /** Records a push-token registration (POST) or removes the account's tokens (DELETE). */
  pushToken(x: Exchange, accountId: string): unknown {
    // Noting the change first is enough: the write waits for `setImmediate`, and by then this
    // synchronous method has finished.
    this.changed();
    if (x.method === 'POST') {
      const body = x.jsonObject();
      if (typeof body.token !== 'string' || body.token === '') throw unprocessable('token is required.');
      // A token belongs to one account at a time; registering it again moves it to the new account
      // and language.
      this.data.pushTokens = this.data.pushTokens.filter((t) => t.token !== body.token);
      this.data.pushTokens.push({ accountId, token: body.token, language: (body.language as Json) ?? null, created: Date.now() });
      return {};
    }
    if (x.method === 'DELETE') {
      this.data.pushTokens = this.data.pushTokens.filter((t) => t.accountId !== accountId);
      return {};
    }
    throw new HttpError(405, { businessMessage: 'Method not allowed.' });
  }
}

/**
 * Switches the exclusivity: with none, the conversation's agent becomes the exclusive agent and the
 * contact gets that agent's entry for the campaign; otherwise both are removed.
 */
export function toggleExclusiveAgent(conv: Obj): void {
  const agentId = typeof conv.agentId === 'string' ? conv.agentId : null;
  const campaignId = typeof conv.campaignId === 'string' ? conv.campaignId : null;
  const contacts = Array.isArray(conv.contacts) ? (conv.contacts as Obj[]) : [];
  const contact = contacts[0] && typeof contacts[0] === 'object' ? contacts[0] : null;
  const entries = contact && Array.isArray(contact.exclusiveAgents) ? (contact.exclusiveAgents as Obj[]) : [];
  // Changes the given conversation in place. Exclusivity counts as off when the id is null,
  // missing or empty.
  if (!conv.exclusiveAgentId) {
    conv.exclusiveAgentId = agentId;
    // The old entry for this campaign is removed before the new one is added, so the campaign has
    // a single entry. With agent a1 on c1 and a2 on c2, switching on for a3 in c1 leaves a2 on c2
    // and a3 on c1.
    if (contact) contact.exclusiveAgents = [...entries.filter((e) => e.campaignId !== campaignId), { agentId, campaignId }];
  } else {
    conv.exclusiveAgentId = null;
    if (contact) contact.exclusiveAgents = entries.filter((e) => e.campaignId !== campaignId);
  }
}
