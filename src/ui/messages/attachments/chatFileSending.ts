/**
 * Sending what the attachments produce: a local file (uploaded first by the messages use case) or a
 * campaign gallery item, as an outgoing message of the agent. The attach bar's button of the file's
 * origin shows a spinner until the service answers.
 */
import type { MessagesBloc } from '../../../blocs/messages';
import { Message, OriginType, StatusType, type ChannelType, type MediaType } from '../../../models';
import type { PickedFile } from '../../../platform/mediaPicking/mediaPicking';
import type { SendMap } from '../../previews/sendMap';
import type { AttachmentSending, FileSendFlags } from './chatAttachments';

/** A random version-4 id without its hyphens. */
export function deviceMessageId(random: () => number = Math.random): string {
  // One random hex digit below n. With n = 16 the result covers 0 to f, since random() stays below
  // 1.
  const hex = (n: number) => Math.floor(random() * n).toString(16);
  let id = '';
  for (let i = 0; i < 32; i++) {
    // Positions count without hyphens: index 12 starts the third group and holds the version digit
    // 4, index 16 starts the fourth and may only be 8, 9, a or b. With random() at 0.5 the variant
    // is 8 + 2 = 10, written "a", and the free digits are all "8".
    if (i === 12) id += '4';
    else if (i === 16) id += (8 + Math.floor(random() * 4)).toString(16);
    else id += hex(16);
  }
  return id;
}

export interface ChatFileSendingDeps {
  bloc: MessagesBloc;
  /** The composer's text field. */
  setText: (text: string) => void;
  now?: () => number;
  log?: (name: string, error: unknown) => void;
}

/**
 * Receives the ids still being sent, each mapped to true; an empty map means nothing of that
 * origin is under way.
 */
type ProgressSink = (progress: Record<string, boolean>) => void;

export class ChatFileSending implements AttachmentSending {
  /**
   * Message ids in flight, one set per origin. Sets instead of flags let the sends of a batch
   * overlap: with three files under way, the first to finish leaves two ids, so the origin still
   * counts as busy.
   */
  private readonly busy = { resource: new Set<string>(), camera: new Set<string>(), files: new Set<string>() };

  constructor(private readonly deps: ChatFileSendingDeps) {}

  private baseMessage(): Message {
    const conversation = this.deps.bloc.conversationValue;
    return new Message({
      id: deviceMessageId(),
      conversationId: conversation?.id ?? null,
      sender: conversation?.channelId ?? null,
      recipient: conversation?.chatId ?? null,
      from: OriginType.agent,
      status: StatusType.pending,
      created: (this.deps.now ?? Date.now)(),
    });
  }

  /**
   * The camera flag wins over the files flag. Whatever carries neither, such as a gallery item or
   * a pasted image, counts as a resource; resourceIsFromGalery is not consulted.
   */
  private progressOf(flags: Partial<FileSendFlags>): { set: Set<string>; sink: ProgressSink } {
    const bloc = this.deps.bloc;
    if (flags.resourceIsFromCamera) return { set: this.busy.camera, sink: bloc.showCircularProgressCameraSink };
    if (flags.resourceIsFiles) return { set: this.busy.files, sink: bloc.showCircularProgressFilesSink };
    return { set: this.busy.resource, sink: bloc.showCircularProgressResourceSink };
  }

  /**
   * The conversation is read once, before any waiting, so the last message and the channel type
   * come from the same conversation even if the bloc moves to another while the upload runs.
   */
  private async send(message: Message, flags: Partial<FileSendFlags>, convert: boolean): Promise<Message> {
    const bloc = this.deps.bloc;
    const conversation = bloc.conversationValue;
    const progress = this.progressOf(flags);
    const id = message.id ?? '';
    // Publishes a fresh snapshot of the whole set, so a listener replaces its state instead of
    // merging changes.
    const publish = () => progress.sink(Object.fromEntries([...progress.set].map((key) => [key, true])));
    progress.set.add(id);
    publish();
    if (conversation) {
      // The pending message becomes the last one before the service answers. A rejected store is
      // only logged and does not hold back the send.
      conversation.lastMessage = message;
      bloc.saveConversationInStorage(conversation).catch((error: unknown) => this.deps.log?.('storeLastMessage', error));
    }
    try {
      // The await matters: returning the bare promise would run the finally block at once and drop
      // the id while the send is still going. A failure still reaches the caller after the id is
      // removed.
      return await bloc.sendMessage(message, (conversation?.typeChannel ?? null) as ChannelType | null, convert);
    } finally {
      progress.set.delete(id);
      publish();
    }
  }

  sendMessageWithFile(file: PickedFile, options: FileSendFlags & { mediaType: MediaType }): Promise<Message> {
    return this.sendFileMessage(file, { ...options, mediaFileName: file.name });
  }

  sendFileMessage(file: PickedFile, options: FileSendFlags & { mediaType: MediaType; mediaFileName: string }): Promise<Message> {
    const message = this.baseMessage();
    message.path = file.path;
    message.mediaType = options.mediaType;
    message.mediaFileName = options.mediaFileName;
    return this.send(message, options, true);
  }

  /**
   * The item already has a url, so media is filled instead of path and convert is false, unlike a
   * local file.
   */
  sendMessageWithMedia(map: SendMap, options: { resourceIsFromGalery: boolean }): Promise<Message> {
    const message = this.baseMessage();
    Object.assign(message, {
      media: map.url,
      mediaType: map.mediaType,
      mediaFileName: map.mediaFileName,
      content: map.content,
      resourceId: map.resourceId,
      header: map.header,
      footer: map.footer,
      buttons: map.buttons,
      buttonTitle: map.buttonTitle,
      listTitle: map.listTitle,
      title: map.title,
    });
    return this.send(message, { resourceIsFromGalery: options.resourceIsFromGalery }, false);
  }

  setText(text: string): void {
    this.deps.setText(text);
  }
}
