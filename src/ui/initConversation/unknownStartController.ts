/**
 * What the phone-number start page does around its state holder: the dial codes and campaigns, the
 * completeness map of the number, name and form, the upload of a picked file, the start request and
 * the way to the new conversation's chat.
 */
import { Subscriptions } from '../../blocs/base/streams';
import type { InitConversationUnKnownContactBloc } from '../../blocs/initConversation';
import { MediaFileRequest, type ContactCampaign, type Template } from '../../models';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { buildUnknowContact, uploadedTemplate, uploadsFirst } from './startRules';
import { unknownFormComplete } from './templateRules';

export interface UnknownStartView {
  /** The start-failure alert (for the service's errors). */
  showStartFailure(error: unknown): void;
  /** A failure to load the dial codes or the campaigns: an alert that returns to the conversation list. */
  showLoadFailure(error: unknown): void;
  /** No WhatsApp campaign: a dialog that returns to the conversation list. */
  showNoCampaigns(): void;
  /** The standard alert of the screen base. */
  handleError(error: unknown): void;
  openChat(conversationId: string): void;
  logEvent(name: string, values: Record<string, string>): void;
}

export class UnknownStartController {
  private selectedCampaign: ContactCampaign | null = null;
  private template: Template | null = null;
  private running = false;
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly bloc: InitConversationUnKnownContactBloc,
    private readonly view: UnknownStartView,
    private readonly newUuid: () => string,
  ) {}

  open(): void {
    const { bloc, view } = this;
    bloc.initHasMap();
    this.subscriptions.add(bloc.selectedCampaignStream.stream.subscribe((c) => (this.selectedCampaign = c)));
    this.subscriptions.add(bloc.templateStream.stream.subscribe((t) => (this.template = t)));
    this.subscriptions.add(bloc.templateSubject.stream.subscribe((t) => t?.media && this.validateParams()));
    bloc.fetchContriesDials().catch((error: unknown) => view.showLoadFailure(error));
    bloc
      .fetchWhatsappCampaigns()
      .then((list) => {
        if ((list ?? []).length === 0) view.showNoCampaigns();
      })
      .catch((error: unknown) => view.showLoadFailure(error));
  }

  dispose(): void {
    this.subscriptions.cancelAll();
  }

  dialCodeChosen(code: string): void {
    this.bloc.countryCodeController.text = code;
    this.bloc.enableButtonHashMap.set('prefix', true);
    this.validateParams();
  }

  phoneNumberChanged(text: string): void {
    this.bloc.phoneNumber = text;
    this.bloc.enableButtonHashMap.set('phoneNumber', text !== '');
    this.validateParams();
  }

  contactNameChanged(text: string): void {
    this.bloc.contactName = text;
    this.bloc.enableButtonHashMap.set('contactName', text !== '');
    this.validateParams();
  }

  /** The page's check: the parameter fields and the file of the chosen template, then the whole map. */
  validateParams(): void {
    const { bloc } = this;
    const texts = [...(bloc.paramsHeaderControllersStream.value ?? []), ...(bloc.paramsControllersStream.value ?? [])].map((c) => c.text);
    bloc.isCompletedFields(unknownFormComplete(bloc.enableButtonHashMap, { texts, template: this.template, hasMedia: !!bloc.templateSubject.value?.media, campaignKnown: null }));
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const picked = this.bloc.templateSubject.value ?? null;
      if (picked && uploadsFirst(this.template, picked)) {
        let url: string | null;
        try {
          url = (await this.bloc.upload(new MediaFileRequest({ file: picked.media, filename: picked.nameFile }))).url;
        } catch (error) {
          this.bloc.loadingSink(false);
          this.view.showStartFailure(error);
          return;
        }
        await this.initConversation(uploadedTemplate(this.template, picked, url));
      } else {
        await this.initConversation(null);
      }
    } finally {
      this.running = false;
    }
  }

  private async initConversation(replacement: Template | null): Promise<void> {
    const { bloc, view } = this;
    const campaign = this.selectedCampaign;
    if (!campaign) return;
    const request = buildUnknowContact({
      campaign,
      template: this.template,
      replacement,
      dialCode: bloc.countryCodeController.text,
      phoneNumber: bloc.phoneNumber,
      name: bloc.contactName,
      message: bloc.message,
      headerTexts: (bloc.paramsHeaderControllersStream.value ?? []).map((c) => c.text),
      bodyTexts: (bloc.paramsControllersStream.value ?? []).map((c) => c.text),
      uuid: this.newUuid(),
    });
    let conversation;
    try {
      conversation = await bloc.initConversation(request);
    } catch (error) {
      view.showStartFailure(error);
      return;
    }
    if (!conversation?.id) return;
    bloc.fetchDailySummary().catch(() => undefined);
    let refreshFailure: unknown = null;
    try {
      await bloc.getConversations();
    } catch (error) {
      refreshFailure = error;
    }
    view.logEvent(AnalyticsEventExt.value(AnalyticsEvent.initConversationUnknown), { conversationId: conversation.id });
    bloc.inputLimitController.add(0);
    // the conversation exists and is stored: its chat opens whatever the refresh gave
    view.openChat(conversation.id);
    if (refreshFailure !== null) view.handleError(refreshFailure);
  }
}
