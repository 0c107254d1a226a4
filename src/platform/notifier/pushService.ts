/**
 * The push service as the home screen uses it: the device's token and its refreshes, the permission,
 * the push that launched the app, pushes received in the foreground and pushes tapped while the app ran
 * in the background. A small interface, so that tests hand pushes in themselves.
 */
export interface PushMessage {
  messageId?: string | null;
  /** Text keys; "conversationId" names one conversation, "conversationsIds" several. */
  data: Record<string, unknown>;
  /** What the system shows; absent for data-only pushes. */
  notification?: { title: string; body: string } | null;
}

export type Unsubscribe = () => void;

export interface PushService {
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Asks for the permission to notify; answers the authorisation status. */
  requestPermission(): Promise<string>;
  /** The push whose notification launched the app, once; none afterwards. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The local notification facility beyond showing: its tap handler and the removal of what it showed. */
export interface NotificationFacility {
  show(notification: { id: number; title: string; body: string; payload?: string }): Promise<void>;
  /** Creates the Android channel where there is one; resolves at once elsewhere. */
  createChannel(): Promise<void>;
  /** Installs the tap handler: it receives the tapped notification's payload. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  cancelAll(): Promise<void>;
}

/** A push service that hands in nothing (platforms without one). */
export const noPushService: PushService = {
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  requestPermission: async () => 'notDetermined',
  getInitialMessage: async () => null,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

/** Hands in what the test gives it and records the listeners (tests). */
export class ManualPushService implements PushService {
  token: string | null = 'device-token-1';
  initial: PushMessage | null = null;
  private readonly listeners = { refresh: new Set<(t: string) => void>(), message: new Set<(m: PushMessage) => void>(), opened: new Set<(m: PushMessage) => void>() };

  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.add(this.listeners.refresh, listener);
  }
  async requestPermission(): Promise<string> {
    return 'authorized';
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const initial = this.initial;
    this.initial = null;
    return initial;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.add(this.listeners.message, listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.add(this.listeners.opened, listener);
  }
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.listeners.refresh]) l(token);
  }
  receive(message: PushMessage): void {
    for (const l of [...this.listeners.message]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.listeners.opened]) l(message);
  }
  get listenerCounts() {
    return { refresh: this.listeners.refresh.size, message: this.listeners.message.size, opened: this.listeners.opened.size };
  }
  private add<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => set.delete(listener);
  }
}
