/**
 * The composer's state: the typed text with its counter and link detection, the "/" shortcut sheet,
 * the Mercado Libre lock after a send, the lock card's resume action and the send press. The views
 * read its streams and call its operations; sending itself is `MessageSending`.
 */
import { Application } from '../../../app/application';
import { FocusNode } from '../../../blocs/base/focusNode';
import { LatestStream } from '../../../blocs/base/streams';
import { TextEditingController } from '../../../blocs/base/textEditingController';
import type { MessagesBloc } from '../../../blocs/messages';
import { ChannelType, GalleryTagType, KarvoError, type CampaignGalleryItem, type Conversation, type MPermission } from '../../../models';
import { counterState, hasContactsRole, limitChannel, resumeArguments, shortcutRequest, textToSend } from './composerRules';
import { LinkPreviews } from './linkPreviews';
import { MessageSending, type ComposerFiles } from './sending';
import { SendTapGuard } from './sendTapGuard';
import type { SendMap } from './outgoingMessage';

/** The screens the composer opens, each giving its result back. */
export interface ComposerNavigation {
  /** The gallery item preview: a send map, or null when left without sending. */
  previewGalleryItem(item: CampaignGalleryItem, channelType: ChannelType | null): Promise<SendMap | null>;
  /** The template start page of a conversation whose reply window closed. */
  initConversation(args: { contact: unknown; campaignId: string | null; conversationId: string | null }): void;
  /** The permission alert ("alertPermissionContacts"). */
  alertPermission(): void;
}

export interface ComposerControllerDeps {
  bloc: MessagesBloc;
  conversationId: string;
  /** The chat's shortcut-sheet visibility. */
  showShortcuts: LatestStream<boolean>;
  navigation: ComposerNavigation;
  files?: ComposerFiles;
  uuid?: () => string;
  now?: () => number;
  agentId?: () => string | null;
  scrollToNewest?: () => void;
  recalculateSession?: () => void;
  /** The process-wide cache of the service's channel limits. */
  channelLengths?: Map<ChannelType, number>;
  log?: (name: string, error: unknown) => void;
}

export class ComposerController {
  readonly messageController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
  readonly textLengthSubject = new LatestStream<number>(0);
  readonly showLimitSubject = new LatestStream<boolean>(false);
  /** A change was refused for passing the channel's limit; the next accepted change clears it. */
  readonly overLimitSubject = new LatestStream<boolean>(false);
  readonly previews: LinkPreviews;
  readonly sending: MessageSending;
  /** Taps of the send button right after a send press are ignored. */
  readonly sendTaps: SendTapGuard;
  private readonly deps: ComposerControllerDeps;
  private readonly onText = () => this.managementTextInput(this.messageController.text);
  private permissions: MPermission | null = null;
  private disposed = false;

  constructor(deps: ComposerControllerDeps) {
    this.deps = deps;
    this.previews = new LinkPreviews(deps.bloc);
    this.sendTaps = new SendTapGuard(deps.now);
    this.sending = new MessageSending({
      bloc: deps.bloc,
      conversationId: deps.conversationId,
      previews: this.previews,
      files: deps.files,
      uuid: deps.uuid,
      now: deps.now,
      agentId: deps.agentId,
      scrollToNewest: deps.scrollToNewest,
      hideCounter: () => this.showLimitSubject.add(false),
      recalculateSession: deps.recalculateSession,
      blockedInput: (conversation) => this.blockedInput(conversation),
      log: deps.log,
    });
    deps.bloc.permissions.subscribe((value) => (this.permissions = value ?? null));
  }

  get bloc(): MessagesBloc {
    return this.deps.bloc;
  }

  /** Starts listening to the field (once, when the chat opens). */
  listenTextFieldController(): void {
    this.messageController.addListener(this.onText);
  }

  managementTextInput(text: string): void {
    if (this.overLimitSubject.value === true) this.overLimitSubject.add(false);
    this.listenInputChanges(text);
    this.bloc.sendText('');
    const shortcut = shortcutRequest(text);
    const shown = this.deps.showShortcuts.value === true;
    if (shortcut.show) {
      if (!shown) this.deps.showShortcuts.add(true);
      this.bloc.filterShortcuts(shortcut.filter);
    } else if (shown) {
      this.deps.showShortcuts.add(false);
    }
  }

  listenInputChanges(text: string): void {
    const counter = counterState(text, this.bloc.conversationValue);
    this.textLengthSubject.add(counter.length);
    // a preview the service cannot give (its refusal) leaves the text without one; only an unexpected failure is reported
    this.previews.validateLinkString(text).catch((error: unknown) => {
      if (!(error instanceof KarvoError)) this.deps.log?.('linkPreview', error);
    });
    this.showLimitSubject.add(counter.visible);
  }

  /** The field refused a change that would pass the channel's limit: the field keeps its text and says why. */
  refuseOverLimit(): void {
    this.overLimitSubject.add(true);
  }

  closeRichLinkPreview(): void {
    this.previews.close();
  }

  /** The service's limit of the conversation's channel into the process-wide cache (every conversation value). */
  channelTextLength(conversation: Conversation): void {
    this.bloc.getChannelLength(conversation.channelId ?? '', limitChannel(conversation), this.deps.channelLengths ?? Application().channelLengths);
  }

  /** The send button's send action. */
  sendMessageOnPressed(): Promise<boolean> {
    this.textLengthSubject.add(0);
    const text = textToSend(this.messageController.text);
    return this.sending.sendText(text, () => this.messageController.clear());
  }

  /** Mercado Libre: one message per chosen question. */
  blockedInput(conversation: Conversation): void {
    if (conversation.typeChannel !== ChannelType.mercadolibre) return;
    conversation.questionChosen = false;
    this.disableTextFieldForChannelMercadoLibre();
  }

  disableTextFieldForChannelMercadoLibre(): void {
    this.bloc.blockSendResourcesSink(true);
    this.messageController.clear();
    this.bloc.buttonAddSink(false);
  }

  /** A shortcut row's tap: a text fills the field; a media item sends what its preview hands back. */
  async onTapShortcut(item: CampaignGalleryItem): Promise<void> {
    if (item.tag === GalleryTagType.text) {
      this.messageController.text = item.text ?? '';
      this.deps.showShortcuts.add(false);
      return;
    }
    const map = await this.deps.navigation.previewGalleryItem(item, this.bloc.conversationValue?.typeChannel ?? null);
    if (this.disposed || map == null || typeof map !== 'object') return;
    this.deps.showShortcuts.add(false);
    this.messageController.clear();
    await this.sending.sendMessageWithMedia(map, { resourceIsFromGalery: false });
    this.bloc.replyMessageFromAppSink(null);
  }

  /** The lock card's action: resume with the "contacts" role, else the permission alert. */
  lockAction(): void {
    this.resumeConversation(hasContactsRole(this.permissions?.roles));
  }

  resumeConversation(hasContacts: boolean): void {
    if (!hasContacts) {
      this.showAlertPermissionDialogIcon();
      return;
    }
    this.deps.navigation.initConversation(resumeArguments(this.bloc.conversationValue));
  }

  showAlertPermissionDialogIcon(): void {
    this.deps.navigation.alertPermission();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.messageController.removeListener(this.onText);
    this.textLengthSubject.close();
    this.showLimitSubject.close();
    this.overLimitSubject.close();
    this.sending.dispose();
  }
}
