/**
 * Whether the device is online, and each change of its connectivity as a truth value.
 *
 * Online means a mobile, Wi-Fi, Ethernet or VPN connection; none, Bluetooth and other links count as
 * offline. A browser often reports no link kind (NetInfo gives "other" while it is connected, and
 * "unknown" when the browser names the kind unknown), so in the web export a connected "other" or
 * "unknown" counts as online; otherwise the web app would never reach the service.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { Observable, type Subscriber } from 'rxjs';

export interface MyConnectivity {
  /** The online rule applied to the platform's current connectivity; false when the platform fails. */
  isConnected(): Promise<boolean>;
  /**
   * One value per connectivity change since this object was made. Accepts one listener; values
   * reported before it subscribed are delivered to it first, in order. A second listener is refused
   * with an error.
   */
  readonly connectivityStream: Observable<boolean>;
  /** Ends the subscription to the platform's change events; the stream then completes. */
  release(): void;
}

/** What the adapter needs of the platform's connectivity service (NetInfo, or a fake in tests). */
export interface NetworkStateSource {
  fetch(): Promise<Pick<NetInfoState, 'type' | 'isConnected'>>;
  /** Calls the listener with the current state once it is known, then on every change. */
  subscribe(listener: (state: Pick<NetInfoState, 'type' | 'isConnected'>) => void): () => void;
}

const ONLINE_TYPES: ReadonlySet<string> = new Set([
  NetInfoStateType.cellular,
  NetInfoStateType.wifi,
  NetInfoStateType.ethernet,
  NetInfoStateType.vpn,
]);

/** Link kinds a browser reports while it is online without naming the link. */
const BROWSER_UNNAMED_TYPES: ReadonlySet<string> = new Set([NetInfoStateType.other, NetInfoStateType.unknown]);

/** The online rule. `inBrowser`: a connected link of kind "other" or "unknown" is what browsers report. */
export function isOnline(state: Pick<NetInfoState, 'type' | 'isConnected'>, inBrowser = Platform.OS === 'web'): boolean {
  if (ONLINE_TYPES.has(state.type)) return true;
  return inBrowser && BROWSER_UNNAMED_TYPES.has(state.type) && state.isConnected === true;
}

let netInfoConfigured = false;

/**
 * NetInfo's reachability probe would call a public host (or the page's origin on the web); it is
 * turned off, and its address points at this machine in case a platform runs it anyway.
 */
export function configureNetInfo(): void {
  if (netInfoConfigured) return;
  netInfoConfigured = true;
  NetInfo.configure({
    reachabilityUrl: 'http://127.0.0.1/',
    reachabilityShouldRun: () => false,
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}

export const netInfoSource: NetworkStateSource = {
  fetch() {
    configureNetInfo();
    return NetInfo.fetch();
  },
  subscribe(listener) {
    configureNetInfo();
    return NetInfo.addEventListener(listener);
  },
};

/** Writes a diagnostic line under a name; errors are attached, never credentials. */
function logDiagnostic(name: string, message: string, error: unknown): void {
  console.warn(`[${name}] ${message}`, error);
}

/** A single-listener stream that buffers values until its listener arrives. */
class SingleListenerStream<T> {
  private buffer: T[] = [];
  private listener: Subscriber<T> | null = null;
  private listened = false;
  private closed = false;

  readonly stream = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('connectivityStream has already been listened to'));
      return;
    }
    this.listened = true;
    this.listener = subscriber;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      this.listener = null;
    };
  });

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener.next(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
  }
}

export class MyConnectivityAdapter implements MyConnectivity {
  private readonly onlineController = new SingleListenerStream<boolean>();
  private unsubscribe: (() => void) | null;

  constructor(private readonly source: NetworkStateSource = netInfoSource) {
    // NetInfo first hands the state current at subscription; only later calls are changes.
    let first = true;
    this.unsubscribe = source.subscribe((state) => {
      if (first) {
        first = false;
        return;
      }
      this.onlineController.add(isOnline(state));
    });
  }

  get connectivityStream(): Observable<boolean> {
    return this.onlineController.stream;
  }

  async isConnected(): Promise<boolean> {
    try {
      return isOnline(await this.source.fetch());
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      logDiagnostic('isConnected', message, error);
      return false;
    }
  }

  release(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.onlineController.close();
  }
}
