/**
 * The sending of the agent's messages from the chat: typed text (with its link preview), local files,
 * gallery items and shortcuts, and the resend of a failed message. A send builds the message, makes it
 * the conversation's last message and stores the conversation at once, hands it to the chat's state
 * holder and writes the outcome on the latest stored conversation when it completes.
 *
 * The attachments code calls `sendMessageWithFile` and `sendMessageWithMedia`; the composer calls
 * `sendText`; the bubble's "retry" calls `resend`.
 */
import { Application } from '../../../app/application';
import { LatestStream } from '../../../blocs/base/streams';
import type { MessagesBloc } from '../../../blocs/messages';
import { KarvoError, StatusType, type Conversation, type MediaType, type Message } from '../../../models';
import { convertsAudio, replyMessageId, sendChannel } from './composerRules';
import type { LinkPreviews } from './linkPreviews';
import { applyFile, applyRichLink, applySendMap, messageIdOf, needsUniqueCopy, outgoingMessage, type SendMap } from './outgoingMessage';

/** The kind of a previewed file before it is sent (audio, an ".svg" image, else by its MIME type). */
export { validateMediaType } from './outgoingMessage';

/** Where a send's file copy comes from and goes. */
export interface ComposerFiles {
  /** A unique copy of a local file (its name prefixed by a UUID and "_"); gives the copy's path. */
  uniqueCopy(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

export interface SourceFlags {
  resourceIsFiles?: boolean;
  resourceIsFromCamera?: boolean;
  resourceIsFromGalery?: boolean;
  /** Files made only for this send (a compressed video), deleted once it is sent. */
  temporaryFiles?: readonly string[];
}

export interface MessageSendingDeps {
  bloc: MessagesBloc;
  conversationId: string;
  previews: LinkPreviews;
  files?: ComposerFiles;
  /** A version-4 UUID text (with hyphens). */
  uuid?: () => string;
  now?: () => number;
  /** The signed-in user's agent id. */
  agentId?: () => string | null;
  /** Jumps the list to its newest end. */
  scrollToNewest?: () => void;
  /** The counter hides when a send starts. */
  hideCounter?: () => void;
  /** The reply window's minutes again. */
  recalculateSession?: () => void;
  /** The Mercado Libre lock after a send. */
  blockedInput?: (conversation: Conversation) => void;
  log?: (name: string, error: unknown) => void;
}

type ProgressMap = Record<string, boolean>;

function defaultUuid(): string {
  const crypto = require('expo-crypto') as typeof import('expo-crypto');
  return crypto.randomUUID();
}

export class MessageSending {
  /** Ids of failed messages being sent again (their "retry" is hidden). */
  readonly resendingIds = new LatestStream<ReadonlySet<string>>(new Set());
  private readonly deps: MessageSendingDeps;
  private readonly uuid: () => string;
  private readonly now: () => number;
  private pressInFlight: string | null = null;
  private readonly held: { reply: Message | null; resource?: ProgressMap; camera?: ProgressMap; files?: ProgressMap } = { reply: null };

  constructor(deps: MessageSendingDeps) {
    this.deps = deps;
    this.uuid = deps.uuid ?? defaultUuid;
    this.now = deps.now ?? (() => Date.now());
    // the holder's streams replay their latest value and complete when it is disposed
    const bloc = deps.bloc;
    bloc.replyMessageFromAppStream.subscribe((m) => (this.held.reply = m ?? null));
    bloc.showCircularProgressResourceStream.subscribe((m) => (this.held.resource = m));
    bloc.showCircularProgressCameraStream.subscribe((m) => (this.held.camera = m));
    bloc.showCircularProgressFilesStream.subscribe((m) => (this.held.files = m));
  }

  private get bloc(): MessagesBloc {
    return this.deps.bloc;
  }

  /** The new outgoing message. */
  getMessage(): Message {
    const conversation = this.bloc.conversationValue;
    return outgoingMessage({
      id: messageIdOf(this.uuid()),
      conversationId: this.deps.conversationId,
      now: this.now(),
      agentId: this.deps.agentId ? this.deps.agentId() : (Application().user?.agent?.id ?? null),
      conversation,
      replyMessageId: this.getReplyMessageId(),
    });
  }

  /** The reply target's correlation id (the target is cleared), or on Instagram comments the contact's newest message. */
  getReplyMessageId(): string | null {
    const target = this.held.reply;
    if (target) this.bloc.replyMessageFromAppSink(null);
    return replyMessageId(target, this.bloc.whatTypeOfChannelItIs(this.bloc.conversationValue), this.bloc.currentItems);
  }

  /**
   * The send press with the typed text (already trimmed, carriage returns removed). Resolves true when
   * a send started and false when nothing was sent: an empty text, no conversation yet, or a press
   * while the same text still waits for its preview. `onTaken` (the field's clearing) runs at the
   * press, before any preview is awaited, so that what the agent types meanwhile stays in the field.
   */
  async sendText(text: string, onTaken?: () => void): Promise<boolean> {
    if (text === '' || !this.bloc.conversationValue || this.pressInFlight === text) return false;
    onTaken?.();
    const start = (preview: boolean) => {
      const message = this.getMessage();
      message.content = text;
      if (preview) this.setRichLickInformation(message);
      void this.sendMessage(message);
      return true;
    };
    if (this.deps.previews.previewFor(text)) return start(true);
    this.pressInFlight = text;
    try {
      const found = await this.deps.previews.validateLinkString(text);
      return start(found === true);
    } catch (error) {
      // the service's refusal sends the text plain; only an unexpected failure is reported
      if (!(error instanceof KarvoError)) this.deps.log?.('linkPreview', error);
      return start(false);
    } finally {
      this.pressInFlight = null;
    }
  }

  /** A local file's message. */
  sendMessageWithFile(path: string, flags: SourceFlags & { mediaType?: MediaType | null } = {}): Promise<void> {
    if (!this.bloc.conversationValue) return Promise.resolve();
    const message = this.getMessage();
    applyFile(message, path, flags.mediaType);
    return this.sendMessage(message, flags);
  }

  /** A gallery item's or a media shortcut's message. */
  sendMessageWithMedia(map: SendMap, { resourceIsFromGalery = false }: { resourceIsFromGalery?: boolean } = {}): Promise<void> {
    if (!this.bloc.conversationValue) return Promise.resolve();
    const message = this.getMessage();
    applySendMap(message, map);
    return this.sendMessage(message, { resourceIsFromGalery });
  }

  /** The bubble's "retry": one resend at a time per message; taps meanwhile do nothing. */
  resend(message: Message): Promise<void> {
    const id = message.id;
    if (id == null || this.resendingIds.value?.has(id) || !this.bloc.conversationValue) return Promise.resolve();
    this.setResending(id, true);
    message.status = StatusType.pending;
    message.pendingForSync = false;
    return this.sendMessage(message, {}, { resend: true, onEnd: () => this.setResending(id, false) });
  }

  private setResending(id: string, on: boolean): void {
    const next = new Set(this.resendingIds.value ?? []);
    if (on) next.add(id);
    else next.delete(id);
    this.resendingIds.add(next);
  }

  /** Copies the preview fetched for the message's own text into it. */
  setRichLickInformation(message: Message): void {
    if (applyRichLink(message, this.deps.previews.previewFor(message.content ?? ''))) this.deps.previews.close();
  }

  /** A fresh local file (not audio, first send) gets a unique copy; the message takes its path. */
  async getMessageWithNewPath(message: Message): Promise<Message> {
    if (!needsUniqueCopy(message) || !this.deps.files) return message;
    message.path = await this.deps.files.uniqueCopy(message.path as string);
    return message;
  }

  /**
   * Sends one message; resolves when the send has started (not when the service answers). A message
   * that could not be prepared (its file copy failed) is stored as failed by nobody: it is reported.
   */
  async sendMessage(message: Message, flags: SourceFlags = {}, resend: { resend: boolean; onEnd?: () => void } = { resend: false }): Promise<void> {
    const bloc = this.bloc;
    this.deps.scrollToNewest?.();
    this.deps.hideCounter?.();
    try {
      await this.getMessageWithNewPath(message);
    } catch (error) {
      this.deps.log?.('uniqueCopy', error);
    }
    const conversation = bloc.conversationValue;
    if (!conversation) {
      resend.onEnd?.();
      return;
    }
    const convert = convertsAudio(conversation);
    const path = message.path;
    if (!resend.resend || becomesLast(conversation, message)) conversation.lastMessage = message;
    this.deps.blockedInput?.(conversation);
    bloc.saveConversationInStorage(conversation).catch((error: unknown) => this.deps.log?.('saveConversation', error));
    this.enableProgress(message, flags);
    this.deps.recalculateSession?.();
    bloc
      .sendMessage(message, sendChannel(conversation), convert)
      .then(
        async (answer) => {
          for (const done of new Set([path, ...(flags.temporaryFiles ?? [])])) {
            if (done) await this.deps.files?.delete(done).catch((error: unknown) => this.deps.log?.('deleteCopy', error));
          }
          this.finish(message, flags, answer.status ?? StatusType.sent, true);
        },
        () => this.finish(message, flags, StatusType.error, false),
      )
      .catch((error: unknown) => this.deps.log?.('sendMessage', error))
      .finally(() => resend.onEnd?.());
    if (conversation.inactivityAlert === true) {
      conversation.inactivityAlert = false;
      bloc.saveConversationInStorage(conversation).catch(() => undefined);
    }
  }

  /** The outcome goes on the latest stored conversation, only while its last message is this one. */
  private finish(message: Message, flags: SourceFlags, status: StatusType, sent: boolean): void {
    const bloc = this.bloc;
    this.disableProgress(message, flags);
    const latest = bloc.conversationValue;
    if (sent) bloc.saveAnalyticsSendMessage(latest);
    const last = latest?.lastMessage;
    if (!latest || !last || last.id !== message.id) return;
    last.status = status;
    last.created = message.created;
    last.buttons = message.buttons;
    bloc.saveConversationInStorage(latest).catch((error: unknown) => this.deps.log?.('saveConversation', error));
  }

  private enableProgress(message: Message, flags: SourceFlags): void {
    const id = message.id ?? '';
    for (const sink of this.progressSinks(flags)) sink.add({ [id]: true });
  }

  private disableProgress(message: Message, flags: SourceFlags): void {
    for (const sink of this.progressSinks(flags)) {
      const map = sink.value();
      if (!map) continue;
      delete map[message.id ?? ''];
      if (Object.keys(map).length === 0) sink.add({});
    }
  }

  private progressSinks(flags: SourceFlags): { add: (map: Record<string, boolean>) => void; value: () => Record<string, boolean> | undefined }[] {
    const bloc = this.bloc;
    const sinks: { add: (map: Record<string, boolean>) => void; value: () => Record<string, boolean> | undefined }[] = [];
    if (flags.resourceIsFromGalery) sinks.push({ add: bloc.showCircularProgressResourceSink, value: () => this.held.resource });
    if (flags.resourceIsFromCamera) sinks.push({ add: bloc.showCircularProgressCameraSink, value: () => this.held.camera });
    if (flags.resourceIsFiles) sinks.push({ add: bloc.showCircularProgressFilesSink, value: () => this.held.files });
    return sinks;
  }

  dispose(): void {
    this.resendingIds.close();
  }
}

/** A resend is the last message only when no newer message is the last one. */
function becomesLast(conversation: Conversation, message: Message): boolean {
  const last = conversation.lastMessage;
  if (!last || last.id === message.id) return true;
  return (last.created ?? 0) <= (message.created ?? 0);
}
