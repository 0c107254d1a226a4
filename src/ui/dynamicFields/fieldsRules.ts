/**
 * The rules of the dynamic fields screen: the values the contact and conversation forms send, the
 * conversation form's date text, loading a past conversation's values, and the tags an assignment adds.
 */
import { ChannelType, FieldType, type Conversation, type FieldConfig, type Tag } from '../../models';

/** The contact fields to send: every shown key with its trimmed text, empty texts included. */
export function contactFieldValues(texts: ReadonlyMap<string | null, string>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, text] of texts) if (key != null && key !== '') values[key] = text.trim();
  return values;
}

/** The contact's new fields: the shown values, plus the current entries under keys no field shows. */
export function mergedContactFields(current: Readonly<Record<string, string>> | null | undefined, shown: Readonly<Record<string, string>>): Record<string, string> {
  const merged: Record<string, string> = { ...shown };
  for (const [key, value] of Object.entries(current ?? {})) if (!(key in shown)) merged[key] = value;
  return merged;
}

/** A date of the conversation form: year-month-day in two digits, then one blank. */
export function fieldDateText(moment: Date): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} `;
}

/** The earliest date the conversation form's date fields offer. */
export const FIELD_FIRST_DATE = new Date(2010, 0, 1);

export type CampaignFieldMap = Readonly<Record<string, FieldConfig>>;

export function isTextKind(field: FieldConfig): boolean {
  return field.type !== FieldType.singleChoice;
}

/** The answers the agent chose or loaded on the open form, by key (none: the delivered value holds). */
export type ChosenAnswers = Readonly<Record<string, string | null>>;

/** The value a single-choice field shows: the agent's answer on this form, else the delivered value. */
export function shownAnswer(key: string, field: FieldConfig, chosen: ChosenAnswers = {}): string | null {
  return Object.prototype.hasOwnProperty.call(chosen, key) ? chosen[key] : (field.currentValue ?? null);
}

/**
 * The conversation's new `fields` map (it replaces the old one): each text field's trimmed text when
 * not empty, then each single-choice field's shown value when it has one. A conversation delivered
 * again after the agent chose does not change what is sent.
 */
export function conversationFieldValues(texts: ReadonlyMap<string, string>, fields: CampaignFieldMap | null | undefined, chosen: ChosenAnswers = {}): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, text] of texts) {
    const trimmed = text.trim();
    if (trimmed !== '') values[key] = trimmed;
  }
  for (const [key, field] of Object.entries(fields ?? {})) {
    const value = field.type === FieldType.singleChoice ? shownAnswer(key, field, chosen) : null;
    if (value != null) values[key] = value;
  }
  return values;
}

export interface PastFieldsResult {
  overwriteAll: boolean;
  fields: Readonly<Record<string, string>> | null;
}

/**
 * Applies a past conversation's values: with "overwriteAll" to every field, otherwise only to text
 * fields whose trimmed text is empty and to single-choice fields that show no value. Text changes are
 * returned (key to new text); each single-choice field is given the value it shows from then on.
 */
export function loadPastFields(result: PastFieldsResult, fields: CampaignFieldMap | null | undefined, texts: ReadonlyMap<string, string>, chosen: ChosenAnswers = {}): Map<string, string> {
  const changed = new Map<string, string>();
  const source = result.fields ?? {};
  for (const [key, field] of Object.entries(fields ?? {})) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : null;
    if (isTextKind(field)) {
      if (result.overwriteAll || (texts.get(key) ?? '').trim() === '') changed.set(key, value ?? '');
    } else {
      const shown = shownAnswer(key, field, chosen);
      field.currentValue = result.overwriteAll || shown == null ? value : shown;
    }
  }
  return changed;
}

/** The selected index of a single-choice field: the first answer whose value is the value shown, else -1. */
export function selectedAnswerIndex(field: FieldConfig, value: string | null | undefined = field.currentValue): number {
  if (value == null) return -1;
  return (field.answer ?? []).findIndex((a) => a.value === value);
}

/** A field's label: "* " before the friendly name of a required field. */
export function fieldLabel(field: FieldConfig): string {
  return field.required === true ? `* ${field.friendlyName ?? ''}` : (field.friendlyName ?? '');
}

/** Each chosen id once, in the order first chosen. */
export function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** The contact's tags after an assignment: the current ones plus each known chosen tag, oldest first. */
export function assignedTagsData(current: readonly Tag[] | null | undefined, chosenIds: readonly string[], allTags: readonly Tag[] | null | undefined): Tag[] {
  const added: Tag[] = [];
  for (const id of chosenIds) {
    const tag = (allTags ?? []).find((t) => t.id === id);
    if (tag) added.push(tag);
  }
  return [...(current ?? []), ...added].sort((a, b) => (a.created ?? 0) - (b.created ?? 0));
}

/** The account's buttons: copy unless a WhatsApp campaign hides accounts; call only when it shows them. */
export function accountButtons(conversation: Conversation | null | undefined): { copy: boolean; call: boolean } {
  const whatsApp = conversation?.typeChannel === ChannelType.whatsApp;
  const shown = conversation?.campaign?.showContactAccount;
  return { copy: !(whatsApp && shown === false), call: whatsApp && shown === true };
}
