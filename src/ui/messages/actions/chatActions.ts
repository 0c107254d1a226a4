/**
 * The conversation's actions from the chat: the overflow menu, the transfer options and their choice,
 * the pages each action opens, ignoring the conversation, the reminder kept open while the chat shows
 * it, and the reminder page's result.
 */
import type { ApplicationState } from '../../../app/application';
import { LatestStream } from '../../../blocs/base/streams';
import type { MessagesBloc, TransferAction } from '../../../blocs/messages';
import { Conversation, KarvoError, TypificationRequest } from '../../../models';
import { PopupMenuActions, setupPopupMenuActions, transferOptions, type PopupMenuMap } from './popupMenuRules';

export const ActionRoutes = {
  TransferAgentPage: 'TransferAgentPage',
  TransferCampaignPage: 'TransferCampaignPage',
  ConversationNotesPage: 'ConversationNotesPage',
  ConversationsHistoryPage: 'ConversationsHistoryPage',
  DynamicFieldsPage: 'DynamicFieldsPage',
  CreateReminderPage: 'CreateReminderPage',
} as const;

/** What the actions need of the screen around them. */
export interface ChatActionsSurface {
  /** Pushes a built page. */
  push(route: string, params: object): void;
  /** Pushes a page that gives a result back: the result, null when it is left without one. */
  openForResult(route: string, params: object): Promise<unknown>;
  /** The platform's choice sheet of the transfer options; null when dismissed. */
  chooseTransfer(title: string, options: readonly TransferAction[]): Promise<TransferAction | null>;
  /** The one-button dialog of an error of the service. */
  showError(title: string, description: string): Promise<void>;
  /** A one-button dialog with a text. */
  showMessage(text: string): Promise<void>;
  popToHome(): void;
  /** The text table's lookup. */
  text(key: string): string;
  /** Stops a voice note in progress without sending it. */
  stopRecording(): void;
  /** The expiry text of the reply window for the dynamic fields page. */
  expirationText(conversation: Conversation | null): string | null;
  log?(name: string, error: unknown): void;
}

export class ChatActions {
  readonly popupMenuActions: PopupMenuMap = new Map();
  /** The menu's entries in order, published after every refill. */
  readonly menuSubject = new LatestStream<PopupMenuMap>(new Map());
  private transferActions: TransferAction[] = [];
  /** The reminder page saved a reminder the conversation record may not name yet; a delete clears it. */
  private reminderSaved = false;

  constructor(
    private readonly bloc: MessagesBloc,
    private readonly conversationId: string,
    private readonly app: ApplicationState,
    private readonly surface: ChatActionsSurface,
  ) {}

  private get conversation(): Conversation | null {
    return this.bloc.conversationValue;
  }

  setupPopupMenuActions({ haveReminder }: { haveReminder?: boolean } = {}): void {
    if (haveReminder != null) this.reminderSaved = haveReminder;
    setupPopupMenuActions(
      this.popupMenuActions,
      { blocked: this.bloc.isBlocked, conversation: this.conversation, transferOptions: this.transferActions, haveReminder: this.reminderSaved },
      {
        transfer: () => void this.transferConversationAction(),
        reminder: () => void this.createReminderHandler(),
        addNote: () => this.addNotesHandler(),
        dynamicFields: () => this.dynamicFieldsHandler(),
        history: () => this.historyAction(),
      },
    );
    this.menuSubject.add(new Map(this.popupMenuActions));
  }

  loadTransferActions(conversation: Conversation | null): void {
    if (!conversation) {
      this.transferActions = [];
      this.bloc.setTransferActions([]);
      return;
    }
    this.transferActions = transferOptions(conversation, (key) => this.surface.text(key));
    this.bloc.setTransferActions(this.transferActions);
    this.setupPopupMenuActions();
  }

  async transferConversationAction(): Promise<void> {
    this.surface.stopRecording();
    const option = await this.showTransferModalBottomSheet();
    if (option) this.manageTransferActionValue(option);
  }

  private async showTransferModalBottomSheet(): Promise<TransferAction | null> {
    if (this.transferActions.length === 1) return this.transferActions[0];
    return this.surface.chooseTransfer(this.surface.text('transferConversation'), this.transferActions);
  }

  manageTransferActionValue(option: TransferAction): void {
    const conversation = this.conversation;
    this.surface.stopRecording();
    if (option.value) {
      this.surface.push(ActionRoutes.TransferAgentPage, {
        campaignId: conversation?.campaignId ?? null,
        conversationId: this.conversationId,
        agentId: conversation?.agentId ?? null,
        reminderId: conversation?.reminderId ?? null,
        note: conversation?.note ?? null,
        transferTypification: conversation?.campaign?.transferTypification ?? null,
      });
    } else {
      this.surface.push(ActionRoutes.TransferCampaignPage, {
        channelId: conversation?.channelId ?? null,
        campaignId: conversation?.campaignId ?? null,
        conversationId: this.conversationId,
        note: conversation?.note ?? null,
      });
    }
  }

  /** Closes the conversation as ignored; the chat then goes home. A refused request leaves it open. */
  async ignoreConversationAction(): Promise<void> {
    const conversation = this.conversation;
    const request = new TypificationRequest({
      conversationId: this.conversationId,
      note: conversation?.note ?? null,
      typing: conversation?.campaign?.typificationIgnore ?? null,
      subTyping: null,
      ignored: true,
      manualClose: false,
    });
    // without the campaign's ignore typification the service would refuse the request: nothing is sent
    if (request.typing == null || request.typing === '') return;
    try {
      await this.bloc.typifyConversation(request);
    } catch (error) {
      this.surface.log?.('ignoreConversation', error);
      if (error instanceof KarvoError) await this.surface.showError(error.title ? error.title : 'somethingIsWrong', error.description ?? 'defaultError');
      return;
    }
    const at = this.app.loadedHistoryIds.indexOf(this.conversationId);
    if (at >= 0) this.app.loadedHistoryIds.splice(at, 1);
    this.surface.popToHome();
  }

  addNotesHandler(): void {
    this.surface.stopRecording();
    this.surface.push(ActionRoutes.ConversationNotesPage, { conversationId: this.conversationId });
  }

  dynamicFieldsHandler(tabIndex: number | null = null): void {
    const conversation = this.conversation;
    this.surface.stopRecording();
    void this.surface
      .openForResult(
        ActionRoutes.DynamicFieldsPage,
        { campaignId: conversation?.campaignId ?? null, conversationId: this.conversationId, expiry: this.surface.expirationText(conversation), initialTab: tabIndex },
      )
      .catch((error: unknown) => this.surface.log?.('dynamicFields', error));
  }

  historyAction(): void {
    this.bloc.cancelMessageSubs();
    this.surface.stopRecording();
    const conversation = this.conversation;
    if (!conversation) return;
    this.surface.push(ActionRoutes.ConversationsHistoryPage, { conversation: conversation.toJson() });
  }

  /** Every conversation emission: the reminder of the conversation is opened and shown. */
  updateReminder(conversation: Conversation): void {
    const record = new Conversation({ id: conversation.id, open: true, reminderId: conversation.reminderId });
    this.bloc.patchReminder(record, conversation.reminderId ?? null).catch((error: unknown) => this.surface.log?.('patchReminder', error));
  }

  /** The reminder page: true after a save, false after a delete, nothing when left. */
  async createReminderHandler(): Promise<void> {
    this.surface.stopRecording();
    const conversation = this.conversation;
    let result: unknown;
    try {
      result = await this.surface.openForResult(ActionRoutes.CreateReminderPage, { conversation: conversation?.toJson() ?? null, conversationId: this.conversationId });
    } catch (error) {
      this.surface.log?.('createReminder', error);
      return;
    }
    const saved = result === true || result === 'true' ? true : result === false || result === 'false' ? false : null;
    if (saved == null) return;
    this.setupPopupMenuActions({ haveReminder: saved });
    if (!saved) this.bloc.reminderSink(null);
    await this.surface.showMessage(this.surface.text(saved ? 'messageRecorderSuccessfully' : 'messageRecorderRemove'));
  }

  dispose(): void {
    this.menuSubject.close();
  }
}

export { PopupMenuActions };
