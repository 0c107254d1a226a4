/**
 * What the known-contact start page does around its state holder: the contact and the preselected
 * campaign, the page's own completeness check, the upload of a picked file, the start request and the
 * way to the new conversation's chat.
 */
import { LatestStream, Subscriptions } from '../../blocs/base/streams';
import type { InitConversationBloc } from '../../blocs/initConversation';
import { MediaFileRequest, TemplateType, type Contact, type ContactCampaign, type Template } from '../../models';
import { allFilled } from './templateRules';
import { buildInitConversation, uploadedTemplate, uploadsFirst } from './startRules';

export interface StartView {
  /** The page's error alert. */
  showErrorAlert(error: unknown): void;
  /** The standard alert of the screen base. */
  handleError(error: unknown): void;
  openChat(conversationId: string): void;
  dismissKeyboard(): void;
}

export interface KnownStartArgs {
  contact: Contact | null;
  campaignId: string | null;
  conversationId: string | null;
}

export class KnownStartController {
  readonly contact: LatestStream<Contact | null>;
  private selectedCampaign: ContactCampaign | null = null;
  private template: Template | null = null;
  private campaignKnown: boolean | null = null;
  private running = false;
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly bloc: InitConversationBloc,
    private readonly args: KnownStartArgs,
    private readonly view: StartView,
    private readonly newUuid: () => string,
  ) {
    this.contact = new LatestStream<Contact | null>(args.contact);
  }

  /** The page's opening: the map, the check of picked files, the preselection and the mirrors. */
  open(): void {
    const { bloc, args } = this;
    bloc.initHasMap();
    this.subscriptions.add(bloc.templateSubject.stream.subscribe((t) => t?.media && this.validateParams()));
    if (args.contact?.id) {
      bloc
        .fetchContactCampaign(args.contact.id)
        .then((list) => {
          const chosen = (list ?? []).find((c) => c.idCampaign === args.campaignId);
          if (!chosen) return;
          this.selectedCampaign = chosen;
          if ((list ?? []).length > 0 && !args.conversationId && chosen.templates == null) bloc.isCompletedFields(true);
          bloc.selectedCampaignStream.add(chosen);
        })
        .catch((error: unknown) => this.view.handleError(error));
    }
    this.subscriptions.add(bloc.templateStream.stream.subscribe((t) => (this.template = t)));
    this.subscriptions.add(bloc.selectedCampaignStream.stream.subscribe((c) => (this.selectedCampaign = c)));
    this.subscriptions.add(bloc.knownContactStream.stream.subscribe((k) => (this.campaignKnown = k)));
  }

  dispose(): void {
    this.subscriptions.cancelAll();
    this.contact.close();
  }

  /** The contact field opens the picker only when the page was not given a contact. */
  get canChooseContact(): boolean {
    return this.args.contact == null;
  }

  /** Another contact: the form is cleared and the contact's campaigns are fetched. */
  chooseContact(contact: Contact): void {
    const { bloc } = this;
    this.contact.add(contact);
    this.selectedCampaign = null;
    this.template = null;
    this.campaignKnown = null;
    bloc.paramsControllersStream.add([]);
    bloc.isCompletedFields(false);
    if (contact.id) bloc.fetchContactCampaign(contact.id).catch((error: unknown) => this.view.handleError(error));
    bloc.resetFormSink(true);
  }

  /** The page's check after a file was picked or a media template was chosen. */
  validateParams(): void {
    const { bloc } = this;
    const texts = [...(bloc.paramsHeaderControllersStream.value ?? []), ...(bloc.paramsControllersStream.value ?? [])].map((c) => c.text);
    const ready = allFilled(texts) && this.campaignKnown !== false;
    if (this.template?.type === TemplateType.custom) bloc.isCompletedFields(ready && !!bloc.templateSubject.value?.media);
    else bloc.isCompletedFields(ready);
  }

  /** The start button: the picked file is uploaded first when there is one; a start already running is not repeated. */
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
          this.view.showErrorAlert(error);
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
    const contact = this.contact.value;
    const campaign = this.selectedCampaign;
    if (!contact || !campaign) return;
    view.dismissKeyboard();
    const request = buildInitConversation({
      contact,
      campaign,
      template: this.template,
      replacement,
      headerTexts: (bloc.paramsHeaderControllersStream.value ?? []).map((c) => c.text),
      bodyTexts: (bloc.paramsControllersStream.value ?? []).map((c) => c.text),
      conversationId: this.args.conversationId,
      uuid: this.newUuid(),
    });
    let conversation;
    try {
      conversation = await bloc.initConversation(request);
    } catch (error) {
      view.showErrorAlert(error);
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
    // the conversation exists and is stored: its chat opens whatever the refresh gave
    view.openChat(conversation.id);
    if (refreshFailure !== null) view.handleError(refreshFailure);
  }
}
