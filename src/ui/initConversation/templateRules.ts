/**
 * Rules of the campaign template form: the kinds of template, the placeholder filling of the preview,
 * the completeness of the form and what each clear resets.
 */
import type { ContactCampaign, Template } from '../../models';
import { MediaType, TemplateType } from '../../models';
import type { CompletenessMap } from '../../blocs/initConversation';

/** The kinds offered by the kind select, in order: display-name key and the template type listed. */
export const TEMPLATE_KINDS: readonly { nameKey: string; type: TemplateType }[] = [
  { nameKey: 'text', type: TemplateType.hsm },
  { nameKey: 'multimedia', type: TemplateType.custom },
  { nameKey: 'button', type: TemplateType.buttons },
];

/** The campaign's templates of the kind at `kindIndex`, in campaign order. */
export function templatesOfKind(campaign: ContactCampaign | null | undefined, kindIndex: number): Template[] {
  const kind = TEMPLATE_KINDS[kindIndex];
  if (!kind) return [];
  return (campaign?.templates ?? []).filter((t) => t.type === kind.type);
}

/**
 * Fills the numbered placeholders {1}, {2}, … of a text by position: the first remaining occurrence of
 * placeholder i + 1 takes values[i]; an empty value leaves the placeholder visible.
 */
export function replaceParams(text: string | null | undefined, values: readonly string[]): string {
  let out = text ?? '';
  values.forEach((value, i) => {
    const placeholder = `{${i + 1}}`;
    const at = out.indexOf(placeholder);
    if (at < 0) return;
    out = out.slice(0, at) + (value === '' ? placeholder : value) + out.slice(at + placeholder.length);
  });
  return out;
}

/** True when every text holds more than white space. */
export function allFilled(texts: readonly string[]): boolean {
  return texts.every((t) => t.trim() !== '');
}

const FILE_MEDIA = new Set<MediaType>([MediaType.image, MediaType.video, MediaType.document]);

/** The template can only be sent with a file: CUSTOM, or a media type of image, video or document. */
export function templateNeedsFile(template: Template | null | undefined): boolean {
  if (!template) return false;
  if (template.type === TemplateType.custom) return true;
  return template.mediaType != null && FILE_MEDIA.has(template.mediaType);
}

/** The template preview hosts the media block: CUSTOM, or BUTTONS with a video, image or document header. */
export function showsMediaBlock(template: Template): boolean {
  if (template.type === TemplateType.custom) return true;
  return template.type === TemplateType.buttons && ['VIDEO', 'IMAGE', 'DOCUMENT'].includes(template.headerType ?? '');
}

/** True when no value of the map is false (none counts as satisfied). */
export function noPartMissing(map: CompletenessMap): boolean {
  for (const value of map.values()) if (value === false) return false;
  return true;
}

export interface FormCheck {
  /** Texts of the header fields, then of the body fields. */
  texts: readonly string[];
  template: Template | null;
  /** The template that will be sent has a media address. */
  hasMedia: boolean;
  campaignKnown: boolean | null;
}

/**
 * The known-contact form's completeness: every field filled, the campaign allowed (an unknown
 * permission counts as not allowed) and, for a template that needs a file, a file.
 */
export function knownFormComplete(check: FormCheck): boolean {
  const ready = allFilled(check.texts) && check.campaignKnown === true;
  return templateNeedsFile(check.template) ? ready && check.hasMedia : ready;
}

/**
 * The phone-number form's completeness, through the page's map: "fields" follows the parameter
 * fields and "hasMedia" the file for a template that needs one (none when it needs none).
 */
export function unknownFormComplete(map: CompletenessMap, check: FormCheck): boolean {
  if (check.template) {
    map.set('fields', allFilled(check.texts));
    map.set('hasMedia', templateNeedsFile(check.template) ? check.hasMedia : null);
  }
  return noPartMissing(map);
}

/** A campaign may start without a template: a recent session, or a known campaign that shows none. */
export function sessionRule(campaign: ContactCampaign | null, campaignKnown: boolean | null): boolean {
  if (campaign?.hasActiveSession === true) return true;
  return campaignKnown === true && campaign?.showTemplate === false;
}

export type FormClear = 'template' | 'kind' | 'all';

export interface ClearOutcome {
  keepsCampaign: boolean;
  templateTypeIndex: number;
  /** The header controllers are replaced by an empty list. */
  clearsHeaderControllers: boolean;
  /** The completion reported; in the phone-number mode after `map` changes are written. */
  completion: boolean;
  mapChanges: Record<string, boolean | null>;
}

/** What a clear of the form resets and reports. */
export function clearOutcome(clear: FormClear, known: boolean, campaign: ContactCampaign | null, campaignKnown: boolean | null, map: CompletenessMap): ClearOutcome {
  if (clear === 'all') return { keepsCampaign: false, templateTypeIndex: -1, clearsHeaderControllers: true, completion: false, mapChanges: {} };
  const session = sessionRule(campaign, campaignKnown);
  const templateTypeIndex = clear === 'kind' ? -1 : 0;
  const clearsHeaderControllers = clear !== 'kind';
  if (known) return { keepsCampaign: true, templateTypeIndex, clearsHeaderControllers, completion: session, mapChanges: {} };
  // the phone-number form is complete only through its map: a cleared template is no longer chosen
  const mapChanges = { campaing: campaign != null, template: false, fields: false, hasMedia: false, message: null };
  const next = new Map(map);
  for (const [key, value] of Object.entries(mapChanges)) next.set(key, value);
  return { keepsCampaign: true, templateTypeIndex, clearsHeaderControllers, completion: noPartMissing(next), mapChanges };
}
