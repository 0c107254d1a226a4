import { wireEnum } from './wireEnum';

/** The kind of a campaign template; each member's value is its wire text. */
export enum TemplateType {
  hsm = 'HSM',
  buttons = 'BUTTONS',
  custom = 'CUSTOM',
}

export const TemplateTypeExt = wireEnum<TemplateType>('TemplateType', TemplateType);

/** The kinds offered by the template form; it pairs "text" with hsm, "multimedia" with custom, "buttons" with buttons. */
export enum ListTemplateType {
  text = 'text',
  multimedia = 'multimedia',
  buttons = 'buttons',
}

const LIST_TEMPLATE_TYPES: readonly string[] = [ListTemplateType.text, ListTemplateType.multimedia, ListTemplateType.buttons];

export const ListTemplateTypeExt = {
  /** The three texts, in the form's order. */
  listTemplateType(): string[] {
    return [...LIST_TEMPLATE_TYPES];
  },
};
