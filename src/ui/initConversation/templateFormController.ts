/**
 * The template form's own state and reactions: the chosen campaign, kind and template, the parameter
 * inputs it makes, the clears and the completeness it reports to the start page's state holder.
 * The form view shows `state` and calls the choice operations.
 */
import type { TemplateFromWidgetBloc } from '../../blocs/initConversation';
import { LatestStream, Subscriptions } from '../../blocs/base/streams';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { ChannelType, type ContactCampaign, type Template } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { Application } from '../../app/application';
import { clearOutcome, knownFormComplete, noPartMissing, TEMPLATE_KINDS, templatesOfKind, unknownFormComplete, type FormClear } from './templateRules';

export interface TemplateFormState {
  campaign: ContactCampaign | null;
  template: Template | null;
  /** The display-name key of the chosen kind; none: no kind chosen. */
  templateTypeText: string | null;
  templateTypeIndex: number;
  templatesOfType: Template[];
  campaignKnown: boolean | null;
  templateIndex: number;
}

export interface TemplateFormOptions {
  isKnownContact: boolean;
  templateIndex: number;
}

export class TemplateFormController {
  readonly state: LatestStream<TemplateFormState>;
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly bloc: TemplateFromWidgetBloc,
    private readonly options: TemplateFormOptions,
  ) {
    this.state = new LatestStream<TemplateFormState>({
      campaign: null,
      template: null,
      templateTypeText: null,
      templateTypeIndex: 1,
      templatesOfType: [],
      campaignKnown: null,
      templateIndex: options.templateIndex,
    });
  }

  private get current(): TemplateFormState {
    return this.state.value!;
  }

  private update(change: Partial<TemplateFormState>): void {
    this.state.add({ ...this.current, ...change });
  }

  /** Starts the four reactions, each with the value its stream holds now. */
  start(): void {
    const { bloc } = this;
    this.subscriptions.add(bloc.resetFormStream.subscribe((value) => value === true && this.clearAll()));
    this.subscriptions.add(
      bloc.selectedCampaignStream.stream.subscribe((campaign) => {
        this.update({ campaign });
        bloc.knownContactStream.add(campaign.permission === true && campaign.known === true);
      }),
    );
    this.subscriptions.add(bloc.templateStream.stream.subscribe((template) => this.onTemplate(template)));
    this.subscriptions.add(
      bloc.knownContactStream.stream.subscribe((known) => {
        this.update({ campaignKnown: known });
        this.clear('template');
      }),
    );
  }

  dispose(): void {
    this.subscriptions.cancelAll();
    this.state.close();
  }

  chooseCampaign(campaign: ContactCampaign): void {
    this.bloc.selectedCampaignStream.add(campaign);
  }

  /** A new kind: its templates are listed and the chosen template and its parameters are cleared. */
  chooseKind(index: number): void {
    const kind = TEMPLATE_KINDS[index];
    if (!kind) return;
    this.bloc.templateStream.add(null);
    this.clear('template', { templateTypeIndex: index, templateTypeText: kind.nameKey, templatesOfType: templatesOfKind(this.current.campaign, index) });
  }

  /** The template of the row at `index` of the kind's list is the one chosen (and sent). */
  chooseTemplate(index: number): void {
    const template = this.current.templatesOfType[index];
    this.bloc.changePreview.add({});
    this.bloc.templateSubject.add(null);
    this.update({ templateIndex: index });
    if (template) this.bloc.templateStream.add(template);
  }

  clearTemplate(): void {
    this.clear('template');
  }

  clearTypeTemplate(): void {
    this.clear('kind');
  }

  clearAll(): void {
    this.clear('all');
  }

  /** The free first message of the phone-number form. */
  messageChanged(text: string): void {
    const { bloc } = this;
    const length = text.replace(/\r/g, '').length;
    bloc.inputLimitController.add(length);
    bloc.inputLimitIsVisible.add(ConversationsUtils.showLimit(ChannelType.whatsApp, length));
    bloc.message = text;
    const map = bloc.enableButtonHashMap;
    map.set('message', text !== '');
    map.set('template', null);
    map.set('fields', null);
    map.set('hasMedia', null);
    bloc.isCompletedFields(noPartMissing(map));
  }

  /** The longest free message. */
  static messageLimit(): number {
    return ConversationsUtils.getMaxCharactersLength(ChannelType.whatsApp, { channelLength: Application().channelLengths });
  }

  /** Reports whether the form is complete after a change of a parameter or of the file. */
  validateParams(): void {
    const { bloc } = this;
    const texts = [...(bloc.paramsHeaderControllersStream.value ?? []), ...(bloc.paramsControllersStream.value ?? [])].map((c) => c.text);
    const check = { texts, template: this.current.template, hasMedia: !!bloc.templateSubject.value?.media, campaignKnown: this.current.campaignKnown };
    bloc.isCompletedFields(this.options.isKnownContact ? knownFormComplete(check) : unknownFormComplete(bloc.enableButtonHashMap, check));
  }

  private onTemplate(template: Template | null): void {
    const { bloc } = this;
    this.update({ template });
    if (!template) return;
    bloc.enableButtonHashMap.set('template', true);
    const make = () => {
      const controller = new TextEditingController();
      controller.addListener(() => this.validateParams());
      return controller;
    };
    bloc.paramsHeaderControllersStream.add((template.paramsHeader ?? []).map(make));
    bloc.paramsControllersStream.add((template.params ?? []).map(make));
    this.validateParams();
    template.hasLocalFile = false;
    bloc.templateSubject.add(template);
  }

  private clear(clear: FormClear, keep: Partial<TemplateFormState> = {}): void {
    const { bloc } = this;
    const { campaign, campaignKnown } = this.current;
    const outcome = clearOutcome(clear, this.options.isKnownContact, campaign, campaignKnown, bloc.enableButtonHashMap);
    this.update({
      campaign: outcome.keepsCampaign ? campaign : null,
      template: outcome.keepsCampaign ? this.current.template : null,
      templateIndex: -1,
      templateTypeIndex: outcome.templateTypeIndex,
      templateTypeText: null,
      ...(clear === 'all' ? { templatesOfType: [] } : {}),
      ...keep,
    });
    bloc.templateStream.add(null);
    bloc.paramsControllersStream.add([]);
    if (outcome.clearsHeaderControllers) bloc.paramsHeaderControllersStream.add([]);
    for (const [key, value] of Object.entries(outcome.mapChanges)) bloc.enableButtonHashMap.set(key, value);
    bloc.isCompletedFields(outcome.completion);
  }
}
