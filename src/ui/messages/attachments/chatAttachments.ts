/**
 * Everything that turns a local file into a message from the chat: the camera flow, the device-media
 * sheet, the pickers, the per-channel size test (videos compressed first), the preview before sending,
 * the batch of up to ten files with the list of those not sent, pasted images while the text field has
 * focus, and the campaign gallery's results. Messages are built and sent through `AttachmentSending`.
 */
import type { Subscription } from 'rxjs';
import type { ApplicationState } from '../../../app/application';
import type { MessagesBloc } from '../../../blocs/messages';
import { ChannelType, KarvoError, MediaType, type Conversation } from '../../../models';
import type { MediaPickers, PickedFile, PickResult, VideoCompressor } from '../../../platform/mediaPicking/mediaPicking';
import { MessageUtils } from '../../../utils/messageUtils';
import type { SendMap } from '../../previews/sendMap';
import {
  attachOptionEntries,
  galleryChannelType,
  compressedFile,
  isAudioFile,
  isVideoFile,
  MAX_PICKED_FILES,
  maxFileSizeByChannel,
  showInteractiveTabs,
  type AttachOption,
} from './attachRules';

export interface FileSendFlags {
  resourceIsFiles: boolean;
  resourceIsFromGalery: boolean;
  resourceIsFromCamera: boolean;
  /** The compressor's outputs behind this file, deleted once it is sent. */
  temporaryFiles?: readonly string[];
}

/** The composer's send operations that the attachments use. */
export interface AttachmentSending {
  /** A confirmed preview: builds the message of the file and sends it. */
  sendMessageWithFile(file: PickedFile, options: FileSendFlags & { mediaType: MediaType }): Promise<unknown>;
  /** A file of a batch, sent without preview. */
  sendFileMessage(file: PickedFile, options: FileSendFlags & { mediaType: MediaType; mediaFileName: string }): Promise<unknown>;
  /** A campaign gallery item or interactive message. */
  sendMessageWithMedia(map: SendMap, options: { resourceIsFromGalery: boolean }): Promise<unknown>;
  /** The campaign gallery's text result becomes the composer's text. */
  setText(text: string): void;
}

export interface PreviewRequest {
  file: PickedFile;
  isAudio: boolean;
}

export interface GalleryRequest {
  campaignId: string | null;
  channelType: ChannelType | null;
  showInteractiveTabs: boolean;
  initialTab: number | null;
}

/** What the attachments need of the screen: dialogs, sheets and pages. */
export interface AttachmentsSurface {
  /** The "selectFiles" confirmation; true on "accept". */
  confirmSelectFiles(): Promise<boolean>;
  /** The "processingFiles" dialog; the returned operation closes it. */
  showProgress(): () => void;
  /** A one-button dialog with a text. */
  showMessage(text: string): Promise<void>;
  /** The "largeFile" dialog for a limit in whole megabytes. */
  showLargeFile(megabytes: number): Promise<void>;
  /** The "somethingIsWrong" / "defaultError" dialog. */
  showDefaultError(): Promise<void>;
  /** The camera sheet: true photo, false video, null dismissed. */
  chooseCamera(): Promise<boolean | null>;
  /** The device-media sheet. */
  chooseAttachOption(options: readonly AttachOption[]): Promise<AttachOption | null>;
  /** The file preview: the path to send, or null. */
  previewFile(request: PreviewRequest): Promise<string | null>;
  /** The page of files not sent. */
  showNotSent(files: readonly PickedFile[]): void;
  /** The campaign gallery: a send map, a text, or null. */
  openGallery(request: GalleryRequest): Promise<SendMap | string | null>;
  /** Hides the composer row while the camera is open. */
  cameraBusy(busy: boolean): void;
  /** Moves the focus off the text field. */
  unfocus(): void;
  text(key: string): string;
  log(name: string, error: unknown): void;
}

/** Focus changes of the composer's text field. */
export interface FocusSource {
  onFocusChange(listener: (focused: boolean) => void): () => void;
}

export interface ChatAttachmentsDeps {
  bloc: MessagesBloc;
  pickers: MediaPickers;
  compressor: VideoCompressor;
  sending: AttachmentSending;
  surface: AttachmentsSurface;
  application: ApplicationState;
}

interface SizedFile {
  file: PickedFile;
  size: number;
  /** The compressor's output, when the file is one. */
  temporary?: string;
}

export class ChatAttachments {
  attachOptions: AttachOption[] = [];
  attachOptionsReady = false;
  galleryLoaded = false;
  focusListenerReady = false;
  progressDialogOpen = false;
  private closeProgress: (() => void) | null = null;
  private pastedImageSubscription: Subscription | null = null;
  private focusRelease: (() => void) | null = null;

  constructor(private readonly deps: ChatAttachmentsDeps) {}

  private get conversation(): Conversation | null {
    return this.deps.bloc.conversationValue;
  }

  // ---- once per screen ----

  setupAttachOptions(conversation: Conversation): void {
    if (this.attachOptionsReady) return;
    this.attachOptionsReady = true;
    this.attachOptions = attachOptionEntries(conversation);
  }

  loadCampaignGallery(conversation: Conversation): void {
    if (this.galleryLoaded || !conversation.campaignId) return;
    this.galleryLoaded = true;
    const bloc = this.deps.bloc;
    bloc.streamGallery(conversation.campaignId, conversation.typeChannel, conversation.channel?.provider ?? null);
    // a campaign the service keeps no gallery for answers with a refusal: the chat goes on without
    // shortcuts; only an unexpected failure is reported
    bloc.fetchGallery(conversation.campaignId).catch((error: unknown) => {
      if (!(error instanceof KarvoError)) this.deps.surface.log('fetchGallery', error);
    });
  }

  /** Pasted images are previewed while the text field has focus; never on Instagram comments. */
  listenFocusNode(channelType: ChannelType | null, focus: FocusSource | null): void {
    if (this.focusListenerReady || !focus) return;
    this.focusListenerReady = true;
    if (channelType === ChannelType.instagram) return;
    this.focusRelease = focus.onFocusChange((focused) => {
      if (focused) {
        if (this.pastedImageSubscription) return;
        this.pastedImageSubscription = this.deps.application.pastedImageController.stream.subscribe((path) => {
          void this.previewFile({ path, name: path.split('/').pop() ?? path });
        });
      } else {
        this.pastedImageSubscription?.unsubscribe();
        this.pastedImageSubscription = null;
      }
    });
  }

  // ---- progress dialog ----

  showAlertDialogWithProgress(): void {
    if (this.progressDialogOpen) return;
    this.progressDialogOpen = true;
    this.closeProgress = this.deps.surface.showProgress();
  }

  private closeProgressDialog(): void {
    if (!this.progressDialogOpen) return;
    this.progressDialogOpen = false;
    const close = this.closeProgress;
    this.closeProgress = null;
    close?.();
  }

  // ---- camera ----

  async cameraFlow(): Promise<void> {
    const surface = this.deps.surface;
    surface.unfocus();
    const photo = await surface.chooseCamera();
    if (photo == null) return;
    surface.cameraBusy(true);
    let captured: PickedFile | null;
    try {
      captured = await this.deps.pickers.capture(photo);
    } catch (error) {
      surface.cameraBusy(false);
      surface.log('camera', error);
      await surface.showDefaultError();
      return;
    }
    surface.cameraBusy(false);
    if (!captured) return;
    const flags = { resourceIsFromCamera: true };
    if (photo) {
      await this.previewFile(captured, flags);
      return;
    }
    // the video is compressed here and again by the preview step
    let file = captured;
    const temporaryFiles: string[] = [];
    try {
      const compressed = await this.deps.compressor.compress(captured);
      if (compressed?.path && compressed.path !== captured.path) {
        file = compressedFile(captured, compressed.path);
        temporaryFiles.push(compressed.path);
      }
    } catch (error) {
      surface.log('compressVideo', error);
      await surface.showDefaultError();
      return;
    }
    await this.previewFile(file, { ...flags, temporaryFiles });
  }

  // ---- device media sheet and file picker ----

  async attachOnTap(): Promise<void> {
    const option = await this.deps.surface.chooseAttachOption(this.attachOptions);
    if (!option) return;
    if (option.value === 0) {
      await this.pickWith(() => this.deps.pickers.pickMedia(), false);
      return;
    }
    const conversation = this.conversation;
    await this.openCampaignGallery({
      campaignId: conversation?.campaignId ?? null,
      channelType: galleryChannelType(conversation),
      showInteractiveTabs: showInteractiveTabs(conversation),
      initialTab: null,
    });
  }

  /** The files button. */
  async filesOnTap(): Promise<void> {
    await this.pickWith(() => this.deps.pickers.pickDocuments(), true);
  }

  private async pickWith(pick: () => Promise<PickResult>, selectFiles: boolean): Promise<void> {
    const surface = this.deps.surface;
    if (!(await surface.confirmSelectFiles())) return;
    this.showAlertDialogWithProgress();
    let result: PickResult;
    try {
      result = await pick();
    } catch (error) {
      surface.log('pickFiles', error);
      this.closeProgressDialog();
      await surface.showDefaultError();
      return;
    }
    await this.getSelectedFiles(result, { selectFiles });
  }

  /** The list and quick-reply buttons. */
  async openGalleryTab(initialTab: number): Promise<void> {
    const conversation = this.conversation;
    await this.openCampaignGallery({
      campaignId: conversation?.campaignId ?? null,
      channelType: conversation?.typeChannel ?? null,
      showInteractiveTabs: showInteractiveTabs(conversation),
      initialTab,
    });
  }

  private async openCampaignGallery(request: GalleryRequest): Promise<void> {
    const { surface, sending } = this.deps;
    let result: SendMap | string | null;
    try {
      result = await surface.openGallery(request);
    } catch (error) {
      surface.log('campaignGallery', error);
      return;
    }
    if (typeof result === 'string') sending.setText(result);
    else if (result) sending.sendMessageWithMedia(result, { resourceIsFromGalery: true }).catch((error: unknown) => surface.log('sendGalleryItem', error));
  }

  /** A pick: none, too many, a batch without preview, or one file through the preview. */
  async getSelectedFiles(result: PickResult, { selectFiles = false }: { selectFiles?: boolean } = {}): Promise<void> {
    const surface = this.deps.surface;
    if (!result || result.length === 0) {
      this.closeProgressDialog();
      return;
    }
    if (result.length > MAX_PICKED_FILES) {
      this.closeProgressDialog();
      await surface.showMessage(surface.text('fileLimit'));
      return;
    }
    if (result.length === 1) {
      await this.previewFile(result[0], { resourceIsFromGalery: !selectFiles, resourceIsFiles: selectFiles });
      return;
    }
    const limit = maxFileSizeByChannel(this.conversation, selectFiles);
    const notSent: PickedFile[] = [];
    let failed = false;
    try {
      for (const picked of result) {
        let sized: SizedFile;
        try {
          sized = await this.sizeOf(picked, limit);
        } catch (error) {
          // an unreadable file or a busy compressor: this file is skipped, the others still go
          surface.log('batchFile', error);
          failed = true;
          continue;
        }
        if (sized.size > limit) {
          notSent.push(picked);
          continue;
        }
        const { file } = sized;
        this.deps.sending
          .sendFileMessage(file, {
            mediaType: MessageUtils.getFileType(file.name),
            mediaFileName: file.name,
            resourceIsFromCamera: false,
            resourceIsFromGalery: !selectFiles,
            resourceIsFiles: selectFiles,
            temporaryFiles: sized.temporary ? [sized.temporary] : [],
          })
          .catch((error: unknown) => surface.log('sendFile', error));
      }
    } finally {
      this.closeProgressDialog();
    }
    if (notSent.length > 0) surface.showNotSent(notSent);
    if (failed) await surface.showDefaultError();
  }

  /** The size a file is tested with: a video's after compression (twice the limit when none is reported). */
  private async sizeOf(file: PickedFile, limit: number, isAudio = false): Promise<SizedFile> {
    if (!isAudio && isVideoFile(file.name)) {
      const compressed = await this.deps.compressor.compress(file);
      const output = compressed?.path && compressed.path !== file.path ? compressed.path : undefined;
      return {
        file: output ? compressedFile(file, output) : file,
        size: compressed?.size ?? limit * 2,
        temporary: output,
      };
    }
    return { file, size: await this.deps.pickers.fileLength(file) };
  }

  /** Size test and preview; on confirmation the file is sent. */
  async previewFile(
    given: PickedFile | null,
    { isAudio = false, resourceIsFiles = false, resourceIsFromCamera = false, resourceIsFromGalery = false, temporaryFiles = [] }: { isAudio?: boolean } & Partial<FileSendFlags> = {},
  ): Promise<void> {
    const surface = this.deps.surface;
    try {
      if (!given || !given.path) throw new Error('no file to preview');
      const limit = maxFileSizeByChannel(this.conversation, resourceIsFiles, given.name);
      const { file, size, temporary } = await this.sizeOf(given, limit, isAudio);
      this.closeProgressDialog();
      if (size > limit) {
        await surface.showLargeFile(Math.floor(limit / 1000000));
        return;
      }
      const audio = isAudio || isAudioFile(file.name);
      const path = await surface.previewFile({ file, isAudio: audio });
      if (!path) return;
      const mediaType = audio ? MediaType.audio : MessageUtils.getFileType(file.name);
      this.deps.sending
        .sendMessageWithFile({ ...file, path }, { resourceIsFiles, resourceIsFromGalery, resourceIsFromCamera, mediaType, temporaryFiles: temporary ? [...temporaryFiles, temporary] : temporaryFiles })
        .catch((error: unknown) => surface.log('sendFile', error));
    } catch (error) {
      this.closeProgressDialog();
      surface.log('previewFile', error);
      await surface.showDefaultError();
    }
  }

  dispose(): void {
    this.pastedImageSubscription?.unsubscribe();
    this.pastedImageSubscription = null;
    this.focusRelease?.();
    this.focusRelease = null;
    this.closeProgressDialog();
  }
}
