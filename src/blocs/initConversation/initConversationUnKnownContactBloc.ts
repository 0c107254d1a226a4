/**
 * The start of a conversation with a phone number that is not yet a contact: the agent's WhatsApp
 * campaigns, the country dial codes, the typed number and name, an optional free-text first message
 * with its length counter, the template form's state, an optional media upload and the start request.
 */
import type { Observable } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { CountriesDialsUseCase } from '../../domain/useCases/countriesDialsUseCase';
import type { DailySummaryUseCase } from '../../domain/useCases/dailySummaryUseCase';
import type { InitConversationUnknownUseCase } from '../../domain/useCases/initConversationUnknownUseCase';
import type { MediaFileUseCase } from '../../domain/useCases/mediaFileUseCase';
import type { WhatsappCampaignsUseCase } from '../../domain/useCases/whatsappCampaignsUseCase';
import type { ContactCampaign, Conversation, Country, DailySummary, MediaFile, MediaFileRequest, Template, UnknowContact } from '../../models';
import { LatestStream } from '../base/streams';
import { TextEditingController } from '../base/textEditingController';
import type { Bloc } from '../provider/bloc';
import { newCompletenessMap, type CompletenessMap, type TemplateFromWidgetBloc } from './templateFormBloc';

export class InitConversationUnKnownContactBloc implements Bloc, TemplateFromWidgetBloc {
  static readonly blocKey = 'InitConversationUnKnownContactBloc';

  enableButtonHashMap: CompletenessMap = newCompletenessMap();
  readonly selectedCampaignStream = new LatestStream<ContactCampaign>();
  readonly knownContactStream = new LatestStream<boolean>();
  readonly templateStream = new LatestStream<Template | null>();
  readonly templateSubject = new LatestStream<Template | null>();
  readonly paramsControllersStream = new LatestStream<TextEditingController[]>();
  readonly paramsHeaderControllersStream = new LatestStream<TextEditingController[]>();
  readonly changePreview = new LatestStream<unknown>();
  readonly inputLimitController = new LatestStream<number>();
  readonly inputLimitIsVisible = new LatestStream<boolean>();
  /** The dial code chosen in the country search. */
  readonly countryCodeController = new TextEditingController();
  phoneNumber = '';
  contactName = '';
  private messageText = '';

  private readonly campaignsSubject = new LatestStream<ContactCampaign[] | null>();
  private readonly campaignListNotEmpty = new LatestStream<boolean>();
  /** Never written: the phone-number form is not cleared from outside. */
  private readonly resetForm = new LatestStream<boolean>();
  private readonly countriesDials = new LatestStream<Country[] | null>();
  private readonly completed = new LatestStream<boolean>();
  private readonly loadingSubject = new LatestStream<boolean>();

  constructor(
    readonly whatsappCampaignsUseCase: WhatsappCampaignsUseCase,
    readonly countriesDialsUseCase: CountriesDialsUseCase,
    readonly initConversationUnknownUseCase: InitConversationUnknownUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly dailySummaryUseCase: DailySummaryUseCase,
    readonly mediaFileUseCase: MediaFileUseCase,
  ) {}

  get campaigns(): Observable<ContactCampaign[] | null> {
    return this.campaignsSubject.stream;
  }

  get streamCampaingListIsEmpty(): Observable<boolean> {
    return this.campaignListNotEmpty.stream;
  }

  get resetFormStream(): Observable<boolean> {
    return this.resetForm.stream;
  }

  get countriesDialsStream(): Observable<Country[] | null> {
    return this.countriesDials.stream;
  }

  get completedFields(): Observable<boolean> {
    return this.completed.stream;
  }

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  get loadingSink(): (value: boolean) => void {
    return (value) => this.loadingSubject.add(value);
  }

  /** The free-text first message. */
  get message(): string {
    return this.messageText;
  }

  set message(text: string) {
    this.messageText = text;
  }

  initHasMap(): void {
    this.enableButtonHashMap = newCompletenessMap();
  }

  async fetchWhatsappCampaigns(): Promise<ContactCampaign[] | null> {
    const list = await this.whatsappCampaignsUseCase.getAll();
    this.campaignsSubject.add(list);
    this.campaignListNotEmpty.add((list ?? []).length > 0);
    return list;
  }

  async fetchContriesDials(): Promise<Country[] | null> {
    const list = await this.countriesDialsUseCase.getAll();
    this.countriesDials.add(list);
    return list;
  }

  /** true only for true; anything else, null included, counts as incomplete. */
  isCompletedFields(flag: boolean | null | undefined): void {
    this.completed.add(flag === true);
  }

  /** Posts the start request; a started conversation is stored before this completes. Every failure reaches the caller. */
  async initConversation(contact: UnknowContact): Promise<Conversation | null> {
    this.loadingSubject.add(true);
    try {
      const conversation = await this.initConversationUnknownUseCase.save(contact);
      if (conversation) await this.conversationsUseCase.saveInStorage(conversation);
      return conversation ?? null;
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
      this.paramsHeaderControllersStream, this.changePreview, this.inputLimitController, this.inputLimitIsVisible, this.campaignsSubject,
      this.campaignListNotEmpty, this.resetForm, this.countriesDials, this.completed, this.loadingSubject,
    ]) {
      stream.close();
    }
    this.countryCodeController.dispose();
  }
}
