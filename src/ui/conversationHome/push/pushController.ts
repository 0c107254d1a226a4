/**
 * The home screen's pushes: the token registration (one refresh listener per home screen), the
 * foreground pushes shown as local notifications unless their conversation is on screen, and the
 * routing of a tap, or of the push that opened the app, to the conversation's chat screen or back to
 * the conversation list.
 */
import { FcmToken } from '../../../models/fcmToken';
import type { NotificationFacility, PushMessage, PushService, Unsubscribe } from '../../../platform/notifier';

export const PUSH_SETUP_DELAY_MS = 1000;
export const HOME_ROUTE = 'ConversationHomePage';
export const CHAT_ROUTE = 'MessagesPage';

/** The navigation stack as the push routing uses it. */
export interface PushNavigator {
  /** Pops routes until `stop` holds for the top route (name and conversation argument). */
  popUntil(stop: (route: { name: string; conversationId: string | null }) => boolean): void;
  /** Pushes the chat screen of the conversation; resolves when its route is closed. */
  pushChat(conversationId: string): Promise<void>;
}

export interface OpenConversationState {
  currentConversationId: string | null;
}

export interface PushControllerDependencies {
  push: PushService;
  notifications: NotificationFacility;
  navigator: PushNavigator;
  app: OpenConversationState;
  saveFcmToken(token: FcmToken): Promise<void>;
  /** The language code of the screen's current texts. */
  language(): string;
  log?: (name: string, text: string) => void;
}

/** The language code with the platform's canonical replacement of deprecated codes. */
export function canonicalLanguage(code: string): string {
  const replaced: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  const lower = code.toLowerCase();
  return replaced[lower] ?? lower;
}

/** The data's "conversationId" as text, or the empty text. */
export function conversationIdOf(data: Record<string, unknown>): string {
  const id = data.conversationId;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** Decodes a tapped notification's payload: a JSON object, otherwise none. */
export function decodePayload(payload: string | null | undefined): Record<string, unknown> | null {
  if (!payload) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class PushController {
  private readonly listeners: Unsubscribe[] = [];
  private refresh: Unsubscribe | null = null;
  private nextId = 1;
  private disposed = false;

  constructor(private readonly deps: PushControllerDependencies) {}

  /** Registers the token; the first call also listens to token refreshes (later calls only register). */
  async registerToken(): Promise<void> {
    if (this.disposed) return;
    if (!this.refresh) this.refresh = this.deps.push.onTokenRefresh((token) => void this.save(token));
    try {
      const token = await this.deps.push.getToken();
      if (token) await this.save(token);
    } catch {
      // registration failures are ignored
    }
  }

  /** The push set-up, then the local notification set-up. */
  async setUp(): Promise<void> {
    if (this.disposed) return;
    this.listeners.push(this.deps.push.onMessage((message) => void this.showForeground(message)));
    this.listeners.push(this.deps.push.onMessageOpenedApp((message) => this.handleData(message.data)));
    const initial = this.deps.push.getInitialMessage().then(
      (message) => {
        if (message && !this.disposed) this.handleData(message.data);
      },
      () => undefined,
    );
    const local = this.setUpLocal();
    await Promise.all([initial, local]);
  }

  /** Back in the foreground: removes every shown notification. */
  onResume(): void {
    this.deps.notifications.cancelAll().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.listeners.splice(0)) stop();
    this.refresh?.();
    this.refresh = null;
  }

  /** A foreground push: a local notification unless its conversation is on screen or it has nothing to show. */
  async showForeground(message: PushMessage): Promise<void> {
    if (this.disposed) return;
    const id = conversationIdOf(message.data);
    if (id !== '' && id === this.deps.app.currentConversationId) return;
    if (!message.notification) return;
    await this.deps.notifications
      .show({ id: this.nextId++, title: message.notification.title, body: message.notification.body, payload: JSON.stringify(message.data) })
      .catch((error: unknown) => this.deps.log?.('localNotification', String(error)));
  }

  onTap(payload: string | null): void {
    const data = decodePayload(payload);
    if (data) this.handleData(data);
  }

  handleData(data: Record<string, unknown>): void {
    if (this.disposed) return;
    const id = conversationIdOf(data);
    if (id !== '') this.openConversation(id);
    if (data.conversationsIds !== undefined && data.conversationsIds !== null) {
      this.deps.navigator.popUntil((route) => route.name === HOME_ROUTE);
    }
  }

  private openConversation(id: string): void {
    this.deps.navigator.popUntil((route) => route.name === HOME_ROUTE || (route.name === CHAT_ROUTE && route.conversationId === id));
    if (id === this.deps.app.currentConversationId) return;
    this.deps.app.currentConversationId = id;
    void this.deps.navigator.pushChat(id).then(() => {
      if (this.deps.app.currentConversationId === id) this.deps.app.currentConversationId = null;
    });
  }

  private async setUpLocal(): Promise<void> {
    const n = this.deps.notifications;
    n.createChannel().then(
      () => this.deps.log?.('localNotification', 'channel created'),
      () => undefined,
    );
    try {
      await n.initialize((payload) => this.onTap(payload));
      this.deps.log?.('localNotification', 'initialize');
      const status = await this.deps.push.requestPermission();
      this.deps.log?.('pushPermission', status);
    } catch (error) {
      this.deps.log?.('localNotification', String(error));
    }
  }

  private async save(token: string): Promise<void> {
    if (this.disposed) return;
    try {
      await this.deps.saveFcmToken(new FcmToken({ token, language: canonicalLanguage(this.deps.language()) }));
    } catch {
      // ignored
    }
  }
}
