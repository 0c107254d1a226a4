/**
 * The start of a conversation with a known contact from a campaign template: the campaigns usable with
 * the chosen contact, the template form's state, an optional media upload and the start request.
 */
import type { Observable } from 'rxjs';
import type { ContactCampaignsUseCase } from '../../domain/useCases/contactCampaignsUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { DailySummaryUseCase } from '../../domain/useCases/dailySummaryUseCase';
import type { InitConversationsUseCase } from '../../domain/useCases/initConversationsUseCase';
import type { MediaFileUseCase } from '../../domain/useCases/mediaFileUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import type { ContactCampaign, Conversation, DailySummary, InitConversation, MediaFile, MediaFileRequest, Template } from '../../models';
import { developerLog, type LogWriter } from '../../platform/crashReporting/crashReporting';
import { LatestStream } from '../base/streams';
import type { TextEditingController } from '../base/textEditingController';
import type { Bloc } from '../provider/bloc';
import { newCompletenessMap, type CompletenessMap, type TemplateFromWidgetBloc } from './templateFormBloc';

/** The known-contact start has no free-text message. */
export class FreeTextNotSupportedError extends Error {
  constructor(member: string) {
    super(`"${member}" is not supported when starting a conversation with a known contact`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FreeTextNotSupportedError';
  }
}

export class InitConversationBloc implements Bloc, TemplateFromWidgetBloc {
  static readonly blocKey = 'InitConversationBloc';

  enableButtonHashMap: CompletenessMap = newCompletenessMap();
  readonly selectedCampaignStream = new LatestStream<ContactCampaign>();
  readonly knownContactStream = new LatestStream<boolean>();
  readonly templateStream = new LatestStream<Template | null>();
  readonly templateSubject = new LatestStream<Template | null>();
  readonly paramsControllersStream = new LatestStream<TextEditingController[]>();
  readonly paramsHeaderControllersStream = new LatestStream<TextEditingController[]>();
  readonly changePreview = new LatestStream<unknown>();
  readonly inputLimitController = new LatestStream<number>();

  private readonly campaignsSubject = new LatestStream<ContactCampaign[] | null>();
  private readonly campaignListNotEmpty = new LatestStream<boolean>();
  private readonly resetForm = new LatestStream<boolean>();
  private readonly completed = new LatestStream<boolean | null | undefined>();
  private readonly loadingSubject = new LatestStream<boolean>();

  constructor(
    readonly contactCampaignsUseCase: ContactCampaignsUseCase,
    readonly initConversationsUseCase: InitConversationsUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly dailySummaryUseCase: DailySummaryUseCase,
    readonly remindersUseCase: RemindersUseCase,
    readonly mediaFileUseCase: MediaFileUseCase,
    private readonly log: LogWriter = developerLog,
  ) {}

  get campaigns(): Observable<ContactCampaign[] | null> {
    return this.campaignsSubject.stream;
  }

  get streamCampaingListIsEmpty(): Observable<boolean> {
    return this.campaignListNotEmpty.stream;
  }

  /** The screen adds true each time another contact is picked. */
  get resetFormStream(): Observable<boolean> {
    return this.resetForm.stream;
  }

  get resetFormSink(): (value: boolean) => void {
    return (value) => this.resetForm.add(value);
  }

  /** The start button is enabled while it is true. */
  get completedFields(): Observable<boolean | null | undefined> {
    return this.completed.stream;
  }

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  get loadingSink(): (value: boolean) => void {
    return (value) => this.loadingSubject.add(value);
  }

  get message(): string {
    throw new FreeTextNotSupportedError('message');
  }

  set message(_text: string) {
    // the known-contact form has no free-text message
  }

  get inputLimitIsVisible(): LatestStream<boolean> {
    throw new FreeTextNotSupportedError('inputLimitIsVisible');
  }

  initHasMap(): void {
    this.enableButtonHashMap = newCompletenessMap();
  }

  /** The campaigns known for the contact; an error reaches the caller and changes nothing. */
  async fetchContactCampaign(contactId: string): Promise<ContactCampaign[] | null> {
    const list = await this.contactCampaignsUseCase.getAll({ contactId });
    this.campaignsSubject.add(list);
    this.campaignListNotEmpty.add((list ?? []).length > 0);
    return list;
  }

  isCompletedFields(flag: boolean | null | undefined): void {
    this.completed.add(flag);
  }

  /**
   * Posts the start request. A started conversation is stored before this completes, then the
   * reminders are fetched again in the background. Every failure is logged and reaches the caller.
   */
  async initConversation(request: InitConversation): Promise<Conversation | null> {
    this.loadingSubject.add(true);
    try {
      const conversation = await this.initConversationsUseCase.save(request);
      if (conversation) {
        await this.conversationsUseCase.saveInStorage(conversation);
        this.remindersUseCase.getAll().catch(() => undefined);
      }
      return conversation;
    } catch (error) {
      this.log(`error init conversation: ${String(error)}`, error);
      throw error;
    } finally {
      this.loadingSubject.add(false);
    }
  }

  async getConversations(): Promise<Conversation[] | null> {
    this.loadingSubject.add(true);
    try {
      return await this.conversationsUseCase.getAll();
    } finally {
      this.loadingSubject.add(false);
    }
  }

  fetchDailySummary(): Promise<DailySummary | null> {
    return this.dailySummaryUseCase.get();
  }

  /** Raises the loading flag and uploads; the start lowers it, or the screen after a failed upload. */
  upload(request: MediaFileRequest): Promise<MediaFile> {
    this.loadingSubject.add(true);
    return this.mediaFileUseCase.upload(request);
  }

  dispose(): void {
    for (const stream of [
      this.selectedCampaignStream, this.knownContactStream, this.templateStream, this.templateSubject, this.paramsControllersStream,
      this.paramsHeaderControllersStream, this.changePreview, this.inputLimitController, this.campaignsSubject, this.campaignListNotEmpty,
      this.resetForm, this.completed, this.loadingSubject,
    ]) {
      stream.close();
    }
  }
}
