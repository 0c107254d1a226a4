/**
 * The one process-wide application state: the per-build settings written by the flavour's entry
 * point, the sign-in state, a few pieces of cross-screen state and four broadcast channels through
 * which screens that do not know each other signal one another. `Application()` returns the one
 * instance, made on first use and never released.
 */
import type { ChannelType, User } from '../models';
import type { PackageInfo } from '../platform/system';
import type { RecordAudio } from '../utils/recordAudio';
import { ContactUtils } from '../utils/contactUtils';
import { BroadcastChannel } from './broadcastChannel';
import type { AppColors } from './settings/appColors';
import type { AppSettings } from './settings/appSettings';
import type { AuthenticationParams } from './settings/authenticationParams';
import type { PusherParams } from './settings/pusherParams';
import { StateError } from './stateError';
import { isProductFlavour } from './flavour';

/** The audio player that plays now, as the app pauses it (expo-audio's player fits). */
export interface PlayingAudioPlayer {
  pause(): void;
  seekTo?(seconds: number): unknown;
}

/** Fields that must be written before they are read. */
type LateField = 'appSettings' | 'appColors' | 'authenticationParams' | 'pusher' | 'pusherParams' | 'environment' | 'appInfo';

export class ApplicationState {
  /** Sign-out request: true when the service answered 401; false and none mean nothing. */
  readonly logoutController = new BroadcastChannel<boolean | null>();
  /** Leave the open chat screen. */
  readonly exitPageController = new BroadcastChannel<boolean | null>();
  /** File path of an image pasted into the message field. */
  readonly pastedImageController = new BroadcastChannel<string>();
  /** Id of a conversation that was closed (none when a chat screen is disposed). */
  readonly closedConversationController = new BroadcastChannel<string | null>();

  private readonly late: { [K in LateField]?: unknown } = {};

  /** The signed-in agent. */
  user: User | null = null;
  /** Flavour identifier; see `isProductFlavour`. */
  flavor: string | null = null;
  private _token: string | null = null;
  /** The device's time-zone identifier, sent as the "zoneid" header. */
  zoneId: string | null = null;
  /** The conversation open in the chat screen. */
  currentConversationId: string | null = null;
  appStoreId: string | null = null;
  /** The recording in progress. */
  recordAudio: RecordAudio | null = null;
  /** App display name. */
  appName: string | null = null;
  /** Conversations whose messages were fetched in this run. */
  fetchedMessagesIds: string[] = [];
  /** Conversations whose history was loaded in this run. */
  loadedHistoryIds: string[] = [];
  /** Conversations marked read at the service in this run. */
  readConversationIds: string[] = [];
  /** The audio player that plays now. */
  audioPlayer: PlayingAudioPlayer | null = null;
  /** While true the chat screen neither leaves on a leave request nor when its conversation goes. */
  transferInProgress = false;
  /** Longest text per channel, fetched from the service on first need. */
  readonly channelLengths = new Map<ChannelType, number>();
  tenantId: string | null = null;
  /** Terms-and-conditions address; when empty, `defaultTermsUrl` is used. */
  termsUrl: string | null = null;
  /** The second built-in terms address, used when `termsUrl` is empty. */
  defaultTermsUrl = '';

  /**
   * The current access token. Setting none (a log-out, or a sign-out on a 401 answer) also clears
   * the participant caches, so the next agent never sees the previous one's contact names.
   */
  get token(): string | null {
    return this._token;
  }

  set token(value: string | null | undefined) {
    const next = value ?? null;
    if (next === null && this._token !== null) ContactUtils.clearCaches();
    this._token = next;
  }

  get appSettings(): AppSettings {
    return this.read('appSettings') as AppSettings;
  }
  set appSettings(value: AppSettings) {
    this.late.appSettings = value;
  }

  get appColors(): AppColors {
    return this.read('appColors') as AppColors;
  }
  set appColors(value: AppColors) {
    this.late.appColors = value;
  }

  get authenticationParams(): AuthenticationParams {
    return this.read('authenticationParams') as AuthenticationParams;
  }
  set authenticationParams(value: AuthenticationParams) {
    this.late.authenticationParams = value;
  }

  /** The one live-event connection, held by reference; typed by its owner. */
  getPusher<T>(): T {
    return this.read('pusher') as T;
  }
  setPusher<T>(value: T): void {
    this.late.pusher = value;
  }

  get pusherParams(): PusherParams {
    return this.read('pusherParams') as PusherParams;
  }
  set pusherParams(value: PusherParams) {
    this.late.pusherParams = value;
  }

  /** Environment suffix shown right after the version number. */
  get environment(): string {
    return this.read('environment') as string;
  }
  set environment(value: string) {
    this.late.environment = value;
  }

  /** The installed package's information, stored by the splash screen. */
  get appInfo(): PackageInfo {
    return this.read('appInfo') as PackageInfo;
  }
  set appInfo(value: PackageInfo) {
    this.late.appInfo = value;
  }

  /** Whether a late field has been written. */
  isSet(field: LateField): boolean {
    return field in this.late;
  }

  /** The product's own variant is selected (the flavour rule). */
  get isProductFlavour(): boolean {
    return isProductFlavour(this.flavor);
  }

  /** The terms address to show: `termsUrl`, or the second built-in one when it is empty. */
  get effectiveTermsUrl(): string {
    return this.termsUrl ? this.termsUrl : this.defaultTermsUrl;
  }

  /** Empties the three per-run lists of conversation ids (the home screen's release). */
  clearRunLists(): void {
    this.fetchedMessagesIds.length = 0;
    this.loadedHistoryIds.length = 0;
    this.readConversationIds.length = 0;
  }

  private read(field: LateField): unknown {
    if (!(field in this.late)) throw new StateError(`Field '${field}' has not been initialized.`);
    return this.late[field];
  }
}

let instance: ApplicationState | null = null;

/** The process-wide application state; the first call makes it, later calls return the same object. */
export function Application(): ApplicationState {
  if (!instance) instance = new ApplicationState();
  return instance;
}

export type Application = ApplicationState;
