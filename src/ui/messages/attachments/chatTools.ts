/**
 * The chat's actions, attachments and voice notes assembled over one chat screen: made when the
 * screen opens, fed by every conversation emission, released with the screen.
 */
import type { ApplicationState } from '../../../app/application';
import type { MessagesBloc } from '../../../blocs/messages';
import { Subscriptions } from '../../../blocs/base/streams';
import type { Conversation } from '../../../models';
import type { MediaPickers, VideoCompressor } from '../../../platform/mediaPicking/mediaPicking';
import { RecordAudio } from '../../../utils/recordAudio';
import type { AudioRecorderDevice } from '../../../platform/recorder/audioRecorderDevice';
import { ChatActions, type ChatActionsSurface } from '../actions/chatActions';
import type { ConversationLoaders } from '../messagesPageController';
import { ChatAttachments, type AttachmentSending, type AttachmentsSurface, type FocusSource } from './chatAttachments';
import { ChatVoiceNotes } from './voice/chatVoiceNotes';

export interface ChatToolsDeps {
  bloc: MessagesBloc;
  /**
   * Goes to the actions alone; the attachments read the current conversation from the bloc.
   */
  conversationId: string;
  application: ApplicationState;
  actionsSurface: ChatActionsSurface;
  attachmentsSurface: AttachmentsSurface;
  sending: AttachmentSending;
  pickers: MediaPickers;
  compressor: VideoCompressor;
  recorder?: AudioRecorderDevice;
  calculateSessionRemainingTime: () => void;
  logEvent: (name: string) => void;
  /**
   * When null or left out, pasted images are not listened for.
   */
  focus?: FocusSource | null;
  log: (name: string, error: unknown) => void;
}

export class ChatTools {
  readonly actions: ChatActions;
  readonly attachments: ChatAttachments;
  readonly voice: ChatVoiceNotes;
  private readonly subscriptions = new Subscriptions();

  constructor(private readonly deps: ChatToolsDeps) {
    const { bloc, application } = deps;
    this.actions = new ChatActions(bloc, deps.conversationId, application, deps.actionsSurface);
    this.attachments = new ChatAttachments({ bloc, pickers: deps.pickers, compressor: deps.compressor, sending: deps.sending, surface: deps.attachmentsSurface, application });
    this.voice = new ChatVoiceNotes({
      bloc,
      recordAudio: new RecordAudio(deps.recorder),
      application,
      // Voice notes share the size test and preview of picked files. isAudio keeps them out of
      // video compression whatever the file name ends in, and fixes the media type as audio.
      previewAudio: (file) => this.attachments.previewFile(file, { isAudio: true }),
      calculateSessionRemainingTime: deps.calculateSessionRemainingTime,
      logEvent: deps.logEvent,
      showDefaultError: () => deps.attachmentsSurface.showDefaultError(),
      log: deps.log,
    });
  }

  /** The work run on every conversation emission. */
  get loaders(): ConversationLoaders {
    // The getter builds new closures at each read, but the state lives in the tools, so repeated
    // emissions are harmless for the attachments: their three loaders keep a done flag. The attach
    // options therefore follow the first conversation emitted, while the gallery waits for the
    // first one that has a campaignId.
    return {
      updateReminder: (c: Conversation) => this.actions.updateReminder(c),
      loadTransferActions: (c: Conversation) => this.actions.loadTransferActions(c),
      loadGallery: (c: Conversation) => this.attachments.loadCampaignGallery(c),
      loadAttachOptions: (c: Conversation) => this.attachments.setupAttachOptions(c),
      // The channel type of the first emission decides: on Instagram the listener is marked ready
      // without subscribing, and later emissions do not change that.
      loadFocusListener: (c: Conversation) => this.attachments.listenFocusNode(c.typeChannel, this.deps.focus ?? null),
    };
  }

  /**
   * Meant to be called once per screen, since each call subscribes again and every menu reload
   * would then rebuild the actions more than once.
   */
  start(): void {
    this.subscriptions.add(this.deps.bloc.reloadMenuStream.subscribe(() => this.actions.setupPopupMenuActions()));
  }

  /** Stops a voice note without sending it. */
  stopRecording(): void {
    void this.voice.stopRecording();
  }

  /**
   * The reload subscription ends first, so no menu reload reaches released actions. The voice
   * notes go before the attachments because their preview runs through them.
   */
  dispose(): void {
    this.subscriptions.cancelAll();
    this.voice.dispose();
    this.attachments.dispose();
    this.actions.dispose();
  }
}
