/**
 * Rules of the two start pages: the template sent after an upload, the start requests, the account of
 * a phone number, the error alerts and the country search.
 */
import {
  BusinessError,
  InitConversation,
  KarvoError,
  MediaType,
  Template,
  TemplateType,
  UnknowContact,
  type Contact,
  type ContactCampaign,
  type Country,
} from '../../models';
import { lastSegment } from './mediaRules';

/** The providers whose WhatsApp accounts end in "@c.us", in order. */
export enum ProviderUnOfficial {
  rocka = 'rocka',
  nwapp = 'nwapp',
}

export const UNOFFICIAL_ACCOUNT_SUFFIX = '@c.us';

/** True when the provider is exactly one of the unofficial ones (letter case counts). */
export function isProviderUnOfficial(provider: string | null | undefined): boolean {
  return provider === ProviderUnOfficial.rocka || provider === ProviderUnOfficial.nwapp;
}

/** The account of a phone number: the dial code's digits, the number, and "@c.us" for an unofficial provider. */
export function accountFor(dialCode: string, phoneNumber: string, provider: string | null | undefined): string {
  const account = dialCode.replace(/\D/g, '') + phoneNumber;
  return isProviderUnOfficial(provider) ? account + UNOFFICIAL_ACCOUNT_SUFFIX : account;
}

/** The name of the uploaded file: the picked file's own name, or the last segment of its path. */
function uploadedName(picked: Template): string {
  return picked.nameFile != null && picked.nameFile !== '' ? picked.nameFile : lastSegment(picked.media);
}

/**
 * The template sent after the picked file was uploaded: the chosen template (its buttons and header
 * type kept) pointing at the uploaded address, with the file's name twice and the picked media type.
 */
export function uploadedTemplate(chosen: Template | null, picked: Template, url: string | null): Template {
  const base = new Template({ ...(chosen ?? new Template()) });
  const name = uploadedName(picked);
  base.nameFile = name;
  base.mediaFileName = name;
  base.media = url;
  base.mediaType = picked.mediaType;
  base.hasLocalFile = false;
  return base;
}

/** Whether the start must upload the picked file first (CUSTOM and BUTTONS templates). */
export function uploadsFirst(chosen: Template | null, picked: Template | null): boolean {
  if (!chosen || !picked?.hasLocalFile) return false;
  return chosen.type === TemplateType.custom || chosen.type === TemplateType.buttons;
}

/**
 * The media type a sent template carries. Known contact: CUSTOM keeps the sent template's own type,
 * BUTTONS with a media type becomes INTERACTIVE, anything else none. Phone number: BUTTONS is always
 * INTERACTIVE.
 */
export function sentMediaType(chosen: Template | null, replacement: Template | null, knownContact: boolean): MediaType | null {
  if (!chosen) return null;
  if (chosen.type === TemplateType.custom) return (replacement ?? chosen).mediaType;
  if (chosen.type === TemplateType.buttons && (!knownContact || chosen.mediaType != null)) return MediaType.interactive;
  return null;
}

function sentTemplate(chosen: Template | null, replacement: Template | null, knownContact: boolean): Template | null {
  const source = replacement ?? chosen;
  if (!source) return null;
  const sent = new Template({ ...source });
  sent.mediaType = sentMediaType(chosen, replacement, knownContact);
  if (knownContact) {
    sent.headerType = chosen?.headerType ?? null;
    if (sent.header == null) sent.header = sent.headerType;
  }
  return sent;
}

const trimmed = (texts: readonly string[]): string[] => texts.map((t) => t.trim());

export interface KnownStart {
  contact: Contact;
  campaign: ContactCampaign;
  template: Template | null;
  replacement: Template | null;
  headerTexts: readonly string[];
  bodyTexts: readonly string[];
  conversationId: string | null;
  uuid: string;
}

export function buildInitConversation(start: KnownStart): InitConversation {
  const sent = sentTemplate(start.template, start.replacement, true);
  return new InitConversation({
    contactId: start.contact.id,
    campaignId: start.campaign.idCampaign,
    template: sent,
    uuid: start.uuid,
    idClient: start.campaign.idClient,
    known: start.campaign.known,
    channelId: start.campaign.idChannel,
    conversationId: start.conversationId,
    paramsHeader: start.template ? trimmed(start.headerTexts) : null,
    params: start.template ? trimmed(start.bodyTexts) : null,
  });
}

export interface UnknownStart {
  campaign: ContactCampaign;
  template: Template | null;
  replacement: Template | null;
  dialCode: string;
  phoneNumber: string;
  name: string;
  message: string;
  headerTexts: readonly string[];
  bodyTexts: readonly string[];
  uuid: string;
}

export function buildUnknowContact(start: UnknownStart): UnknowContact {
  return new UnknowContact({
    campaignId: start.campaign.idCampaign,
    channelId: start.campaign.idChannel,
    idClient: start.campaign.idClient,
    account: accountFor(start.dialCode, start.phoneNumber, start.campaign.provider ?? ''),
    name: start.name,
    message: start.message,
    paramsHeader: start.template ? trimmed(start.headerTexts) : null,
    params: start.template ? trimmed(start.bodyTexts) : null,
    provider: start.campaign.provider,
    template: sentTemplate(start.template, start.replacement, false),
    uuid: start.uuid,
  });
}

/** The campaign and agent named by a refused start, when its cause is such a JSON object. */
export function activeConversationCause(causeMessage: string | null | undefined): { campaign: string; agent: string } | null {
  if (causeMessage == null || causeMessage === '') return null;
  try {
    const value: unknown = JSON.parse(causeMessage);
    if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
    const { campaign, agent } = value as Record<string, unknown>;
    if (campaign == null || agent == null || typeof campaign === 'object' || typeof agent === 'object') return null;
    return { campaign: String(campaign), agent: String(agent) };
  } catch {
    return null;
  }
}

export interface StartErrorAlert {
  titleKey: string;
  descriptionKey: string | null;
  cause: { campaign: string; agent: string } | null;
}

/** The known-contact page's error alert: the error's title and description, or the active conversation it names. */
export function knownStartErrorAlert(error: unknown): StartErrorAlert {
  if (error instanceof KarvoError) {
    const cause = error instanceof BusinessError ? activeConversationCause(error.causeMessage) : null;
    return { titleKey: error.title != null && error.title !== '' ? error.title : 'somethingIsWrong', descriptionKey: error.description, cause };
  }
  return { titleKey: 'somethingIsWrong', descriptionKey: 'defaultError', cause: null };
}

/** The title of the phone-number page's start-failure alert for the error's description. */
export function unknownStartFailureTitle(description: string | null | undefined): string {
  return description === 'initChat.contactExists' || description === 'conversation.noChatsAvailable' ? 'startConversation' : 'somethingIsWrong';
}

/** The countries whose name or dial code contains the query, regardless of letter case; all of them for an empty query. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  if (query === '') return [...countries];
  const q = query.toLowerCase();
  return countries.filter((c) => (c.name ?? '').toLowerCase().includes(q) || (c.dial_code ?? '').toLowerCase().includes(q));
}

/** An account as shown: without "@c.us". */
export function shownAccount(account: string | null | undefined): string {
  return (account ?? '').split(UNOFFICIAL_ACCOUNT_SUFFIX).join('');
}

/** The contact field's text: the name, or else the account without "@c.us". */
export function contactFieldText(contact: Contact | null): string {
  if (!contact) return '';
  return contact.name != null && contact.name !== '' ? contact.name : shownAccount(contact.account);
}

/** At most 20 digits: what the number field keeps of a change. */
export function phoneNumberInput(previous: string, next: string): string {
  return /^\d{0,20}$/.test(next) ? next : previous;
}
