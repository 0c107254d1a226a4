/**
 * The web export's push service in development builds: the page listens to the local development
 * service's push stream with a token of its own (kept in the page's storage, registered like a phone's),
 * and the service sends there what its control interface is asked to push.
 */
import type { PushMessage, PushService, Unsubscribe } from './pushService';

const TOKEN_KEY = 'karvo.webPushToken';

interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data: string }) => void): void;
  close(): void;
}
type EventSourceFactory = (url: string) => EventSourceLike;

function storedToken(): string {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  const kept = storage?.getItem(TOKEN_KEY);
  if (kept) return kept;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage?.setItem(TOKEN_KEY, token);
  return token;
}

export function parsePush(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage> | null;
    if (!value || typeof value !== 'object' || !value.data || typeof value.data !== 'object') return null;
    const n = value.notification;
    return {
      messageId: typeof value.messageId === 'string' ? value.messageId : null,
      data: value.data,
      notification: n && typeof n === 'object' ? { title: String(n.title ?? ''), body: String(n.body ?? '') } : null,
    };
  } catch {
    return null;
  }
}

export class WebPushService implements PushService {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private source: EventSourceLike | null = null;

  /** `pushServiceUrl`: the push-token service address of the build (the local service's "/fcm"). */
  constructor(
    private readonly pushServiceUrl: string,
    private readonly openSource: EventSourceFactory = (url) => new (globalThis as unknown as { EventSource: new (u: string) => EventSourceLike }).EventSource(url),
  ) {}

  async getToken(): Promise<string | null> {
    return storedToken();
  }

  onTokenRefresh(): Unsubscribe {
    // the page's token never changes
    return () => undefined;
  }

  async requestPermission(): Promise<string> {
    const api = (globalThis as { Notification?: { permission: string; requestPermission?: () => Promise<string> } }).Notification;
    if (!api) return 'notDetermined';
    if (api.permission !== 'default' || !api.requestPermission) return api.permission;
    return api.requestPermission();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    this.ensureSource();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.source?.close();
        this.source = null;
      }
    };
  }

  onMessageOpenedApp(): Unsubscribe {
    // a page in the background still receives its pushes as foreground messages
    return () => undefined;
  }

  private ensureSource(): void {
    if (this.source) return;
    const url = `${this.pushServiceUrl}/web-push?token=${encodeURIComponent(storedToken())}`;
    const source = this.openSource(url);
    source.addEventListener('push', (event) => {
      const message = parsePush(event.data);
      if (message) for (const l of [...this.listeners]) l(message);
    });
    this.source = source;
  }
}
