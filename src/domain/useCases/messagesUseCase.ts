import { map, type Observable } from 'rxjs';
import { ChannelType, KarvoError, MediaFileRequest, MediaType, StatusType, type MediaFile, type Message } from '../../models';
import type { RepositorySave } from '../base';
import { reportUncaughtError } from '../services/uncaughtError';
import type { MediaFileUseCase } from './mediaFileUseCase';

/** The messages of the chat, history and search screens, and the sending of the agent's messages. */
export interface MessagesUseCase {
  /**
   * Sends one message the agent wrote: stores it as pending first (so that it shows at once and
   * survives the app's end), uploads its local file (one retry), rewrites audio addresses into the
   * form the channel plays, posts it and stores the service's answer under the same id. When the
   * upload or the post fails, the message is stored with status error and pending for
   * synchronisation, and the error is passed on.
   */
  sendMessage(message: Message, channel: ChannelType | null, convert: boolean): Promise<Message>;
  /** The service's message query of a conversation, merged into the message store, then returned. */
  getAll(conversationId: string): Promise<Message[] | null>;
  /** The service's messages of a conversation, merged into the message store, then returned. */
  getAllById(conversationId: string): Promise<Message[] | null>;
  /** The service's text search; nothing is stored. */
  filterMessagesByText(text: string): Promise<Message[] | null>;
  /**
   * Live list of the stored messages of a conversation, newest first. A message stored as pending
   * whose send is no longer under way in this run (the app ended before the answer) shows as failed,
   * ready to be sent again.
   */
  streamAllByConversationId(conversationId: string): Observable<Message[]>;
  saveInStorage(message: Message): Promise<void>;
  deleteMessageById(id: string): Promise<void>;
}

export interface MessagesRepository extends RepositorySave<Message, Message> {
  getAll(conversationId: string): Promise<Message[] | null>;
  getAllById(conversationId: string): Promise<Message[] | null>;
  filterMessagesByText(text: string): Promise<Message[] | null>;
  streamAllByConversationId(conversationId: string): Observable<Message[]>;
  /** Puts one message under its id. */
  saveInStorage(message: Message): Promise<void>;
  deleteMessageById(id: string): Promise<void>;
}

/** The audio extensions that Instagram direct messages play only after conversion to WAV. */
const CONVERTED_AUDIO_EXTENSIONS = ['.aac', '.flac', '.ogg'];
const AUDIOS_FOLDER = 'audios/';

/** The ids of the messages whose send is under way in this run of the app. */
export class SendsUnderWay {
  private readonly ids = new Set<string>();

  has(id: string | null): boolean {
    return id != null && this.ids.has(id);
  }

  start(id: string | null): void {
    if (id != null) this.ids.add(id);
  }

  end(id: string | null): void {
    if (id != null) this.ids.delete(id);
  }
}

/** One for the process: the chat screens come and go while their sends go on. */
const processSends = new SendsUnderWay();

/**
 * How a stored message shows: one stored as pending before its post (`pendingForSync` set with status
 * pending) is still sending while its send is under way, and failed once it is not.
 */
export function shownMessage(message: Message, sends: SendsUnderWay): Message {
  if (message.pendingForSync !== true || message.status !== StatusType.pending) return message;
  const shown = Object.assign(Object.create(Object.getPrototypeOf(message) as object) as Message, message);
  if (sends.has(message.id)) shown.pendingForSync = false;
  else shown.status = StatusType.error;
  return shown;
}

export class MessagesUseCaseAdapter implements MessagesUseCase {
  /** The media service's base address, ending with "/": the prefix of every uploaded file's address. */
  readonly mediaBaseUrl: string;

  constructor(
    readonly repository: MessagesRepository,
    readonly mediaFileUseCase: MediaFileUseCase,
    mediaBaseUrl: string,
    /** Where a failure that does not fail the send goes (the application's handling of uncaught errors). */
    private readonly reportError: (error: unknown) => void = reportUncaughtError,
    /** The sends under way; one per process (a test's restart takes a fresh one). */
    readonly sends: SendsUnderWay = processSends,
  ) {
    this.mediaBaseUrl = mediaBaseUrl.endsWith('/') ? mediaBaseUrl : `${mediaBaseUrl}/`;
  }

  /**
   * Uploads, posts and stores. When the upload fails twice or the post fails, the message is stored
   * as failed (with the uploaded address and no local path when only the post failed) and the error
   * is passed on unchanged. When the post succeeded and only storing the answer fails, the message is
   * not marked failed (a resend would reach the contact twice): the store write is tried once more,
   * and if that fails too its error is reported and the answer is still returned.
   */
  async sendMessage(message: Message, channel: ChannelType | null, convert: boolean): Promise<Message> {
    this.sends.start(message.id);
    try {
      return await this.send(message, channel, convert);
    } finally {
      this.sends.end(message.id);
    }
  }

  private async send(message: Message, channel: ChannelType | null, convert: boolean): Promise<Message> {
    await this.savePending(message);
    await this.loadFileIfExist(message, channel, convert);
    let answer: Message;
    try {
      answer = await this.repository.save(message);
    } catch (error) {
      await this._saveMessageError(message);
      throw error;
    }
    try {
      await this.repository.saveInStorage(answer);
    } catch {
      try {
        await this.repository.saveInStorage(answer);
      } catch (error) {
        this.reportError(error);
      }
    }
    return answer;
  }

  /**
   * Uploads the message's local file when there is one and sets its address (the message is changed
   * in place). A failed upload is tried once more; after the second failure the message is stored as
   * failed and the upload's error passed on.
   */
  async loadFileIfExist(message: Message, channel: ChannelType | null, convert: boolean, tryAgain = true): Promise<Message> {
    if (!message.path) {
      if (channel === ChannelType.instagramDirect && this.isAudioFileTransform(message.mediaFileName ?? '')) {
        message.media = this.wavAddress(message.media);
      }
      return message;
    }
    let file: MediaFile;
    try {
      file = await this.mediaFileUseCase.upload(new MediaFileRequest({ file: message.path, filename: message.mediaFileName }));
      // An answer without a usable address is a failed upload: the message would go out without its media.
      if (typeof file.url !== 'string' || file.url.trim() === '') throw KarvoError.defaultError();
    } catch (error) {
      if (tryAgain) return this.loadFileIfExist(message, channel, convert, false);
      await this._saveMessageError(message);
      throw error;
    }
    message.media = file.url;
    if (
      message.mediaType === MediaType.audio &&
      convert &&
      channel !== ChannelType.instagramDirect &&
      channel !== ChannelType.facebookMessenger
    ) {
      message.media = `${this.underAudios(file.url)}@ogg`;
    }
    message.path = null;
    return message;
  }

  /** Whether the file's extension is one of ".aac", ".flac", ".ogg", in any letter case. */
  isAudioFileTransform(fileName: string): boolean {
    const segment = fileName.split(/[\\/]/).pop() ?? '';
    const dot = segment.lastIndexOf('.');
    const extension = dot < 0 ? '' : segment.slice(dot).toLowerCase();
    return CONVERTED_AUDIO_EXTENSIONS.includes(extension);
  }

  /**
   * Stores a copy of the message as pending with `pendingForSync` set, before anything goes out (the
   * posted message itself is left as the composer built it). A failed write is reported and the send
   * goes on: the text is not lost while the service can still take it.
   */
  private async savePending(message: Message): Promise<void> {
    const pending = Object.assign(Object.create(Object.getPrototypeOf(message) as object) as Message, message);
    pending.status = StatusType.pending;
    pending.pendingForSync = true;
    try {
      await this.repository.saveInStorage(pending);
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Stores the message with status error, pending for synchronisation. */
  async _saveMessageError(message: Message): Promise<void> {
    message.pendingForSync = true;
    message.status = StatusType.error;
    await this.repository.saveInStorage(message);
  }

  getAll(conversationId: string): Promise<Message[] | null> {
    return this.repository.getAll(conversationId);
  }

  getAllById(conversationId: string): Promise<Message[] | null> {
    return this.repository.getAllById(conversationId);
  }

  filterMessagesByText(text: string): Promise<Message[] | null> {
    return this.repository.filterMessagesByText(text);
  }

  streamAllByConversationId(conversationId: string): Observable<Message[]> {
    return this.repository.streamAllByConversationId(conversationId).pipe(map((list) => list.map((m) => shownMessage(m, this.sends))));
  }

  saveInStorage(message: Message): Promise<void> {
    return this.repository.saveInStorage(message);
  }

  deleteMessageById(id: string): Promise<void> {
    return this.repository.deleteMessageById(id);
  }

  /** The address with "audios/" inserted after the first occurrence of the base address. */
  private underAudios(address: string): string {
    return address.replace(this.mediaBaseUrl, () => this.mediaBaseUrl + AUDIOS_FOLDER);
  }

  /**
   * The WAV address of an Instagram direct audio. An address already converted (under "audios/" and
   * ending in "@wav", as after an earlier attempt to send it) is left as it is.
   */
  private wavAddress(address: string | null): string | null {
    if (address == null || address === '') return address;
    if (address.endsWith('@wav') && (address.includes(this.mediaBaseUrl + AUDIOS_FOLDER) || !address.includes(this.mediaBaseUrl))) return address;
    return `${this.underAudios(address)}@wav`;
  }
}
