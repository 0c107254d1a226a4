/** Makes the chat's tools over the platform's pickers, compressor, recorder, dialogs and navigation. */
import { Application } from '../../../app/application';
import type { MessagesBloc } from '../../../blocs/messages';
import { currentAppAnalytics } from '../../../platform/analytics/appAnalytics';
import { createMediaPickers, createVideoCompressor } from '../../../platform/mediaPicking';
import { resolveDialogContext, type DialogContext } from '../../platformWidgets';
import { chatActionsSurface, type ActionNavigation } from '../actions/actionsSurface';
import { showExpirationTime } from '../appBarRules';
import { ChatColors } from '../chatColors';
import type { AttachBarHandlers } from './AttachBar';
import { attachmentsSurface } from './attachmentsSurface';
import type { ComposerController } from '../composer/composerController';
import { composerAttachmentSending, focusSourceOf } from './composerSeam';
import { ChatTools } from './chatTools';

export interface ChatToolsInput {
  bloc: MessagesBloc;
  conversationId: string;
  navigation: unknown;
  /**
   * A function, not a value, because the screen's dialog host can be missing or replaced between
   * two dialogs.
   */
  dialogs: () => DialogContext | null;
  text: (key: string) => string;
  popToHome: () => void;
  calculateSessionRemainingTime: () => void;
  cameraBusy: (busy: boolean) => void;
  /** The composer whose send operations, text field and focus the attachments use. */
  composer: ComposerController;
  log: (name: string, error: unknown) => void;
}

/**
 * The app's primary colour once app colours are set, otherwise the chat's pill colour. It is
 * evaluated while the surfaces are built, so a later change of colours does not reach tools
 * already made.
 */
function secondaryColor(): string {
  const app = Application();
  return app.isSet('appColors') ? app.appColors.primaryColor.value : ChatColors.pill;
}

/** The dialog host of the moment (the screen's, else the root's): the host may change while the chat lives. */
function liveDialogs(dialogs: () => DialogContext | null): DialogContext {
  // Resolved again for each operation, so nothing holds on to a host that has been replaced.
  const host = () => resolveDialogContext(dialogs());
  return {
    open: (request) => host().open(request),
    closeTop: (value) => host().closeTop(value),
    systemBack: () => host().systemBack(),
    // A getter, because a plain property would freeze the count at the moment this object was
    // made.
    get openCount() {
      return host().openCount;
    },
  };
}

export function createChatTools(input: ChatToolsInput): ChatTools {
  const navigation = input.navigation as ActionNavigation;
  const pickers = createMediaPickers();
  const app = Application();
  // Breaks a cycle: the actions surface needs stopRecording before the tools that own the
  // recording exist. The closure reads the variable when called, and a call during construction
  // does nothing.
  let tools: ChatTools | null = null;
  const stopRecording = () => tools?.stopRecording();
  const dialogs = liveDialogs(input.dialogs);
  tools = new ChatTools({
    bloc: input.bloc,
    conversationId: input.conversationId,
    application: app,
    actionsSurface: chatActionsSurface({
      dialogs,
      navigation,
      text: input.text,
      secondaryColor: secondaryColor(),
      stopRecording,
      popToHome: input.popToHome,
      expirationText: (conversation) => showExpirationTime(conversation, input.text('estimatedExpirationTime')),
      log: input.log,
    }),
    attachmentsSurface: attachmentsSurface({
      dialogs,
      navigation,
      text: input.text,
      secondaryColor: secondaryColor(),
      cameraBusy: input.cameraBusy,
      unfocus: () => input.composer.inputFocusNode.unfocus(),
      log: input.log,
    }),
    sending: composerAttachmentSending(input.composer, input.bloc),
    focus: focusSourceOf(input.composer.inputFocusNode),
    pickers,
    compressor: createVideoCompressor(),
    calculateSessionRemainingTime: input.calculateSessionRemainingTime,
    // Both finding the analytics and logging the event sit inside the try, so a throw from either
    // is logged and the voice note that raised the event carries on.
    logEvent: (name) => {
      try {
        currentAppAnalytics().logEvent(name);
      } catch (error) {
        input.log('logEvent', error);
      }
    },
    log: input.log,
  });
  // Returned without being started: menu reloads are followed only after the caller runs start(),
  // and dispose() is the caller's duty too.
  return tools;
}

/** The attach bar's taps. */
export function attachBarHandlers(tools: ChatTools, template?: () => void): AttachBarHandlers {
  // The asynchronous handlers drop their promises, so a tap never waits for a flow to end.
  return {
    camera: () => void tools.attachments.cameraFlow(),
    // Opens the device-media sheet first; its option with value 0 leads to the media picker, any
    // other to the campaign gallery.
    gallery: () => void tools.attachments.attachOnTap(),
    // Files picked here carry resourceIsFiles, which feeds the size limit and selects the files
    // spinner.
    files: () => void tools.attachments.filesOnTap(),
    tags: () => tools.actions.dynamicFieldsHandler(1),
    reminder: () => void tools.actions.createReminderHandler(),
    // The number is handed to the gallery as initialTab; the route through the sheet passes null
    // instead.
    list: () => void tools.attachments.openGalleryTab(5),
    quickReply: () => void tools.attachments.openGalleryTab(6),
    template,
  };
}
