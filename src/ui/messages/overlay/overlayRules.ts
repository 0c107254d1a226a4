/**
 * What the long-press overlay of a message offers, and the text its copy action puts on the clipboard.
 */
import { MediaType, OriginType, type Message } from '../../../models';

export type OverlayOptionKind = 'copy' | 'copyImage' | 'reply' | 'forward' | 'tags';

export interface OverlayOption {
  kind: OverlayOptionKind;
  /** The text-table key of its label. */
  textKey: string;
}

/** Which of reply, forward and tags the opener offers. */
export interface OverlayOffers {
  reply: boolean;
  forward: boolean;
  tags: boolean;
}

/** The answers the overlay closes with (none after a copy or a dismissal). */
export type OverlayAnswer = 'reply' | 'forward' | 'tags';

function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** Copy is offered for a message with text that is neither an order, a product nor a location. */
export function offersCopy(message: Message): boolean {
  return present(message.content) && !message.order && !message.product && message.mediaType !== MediaType.location;
}

/** Copy image is offered for a picture that is not a rich link. */
export function offersCopyImage(message: Message): boolean {
  return message.mediaType === MediaType.image && !present(message.richLinkUrl);
}

/** The options of the menu card, in their order; an option not offered is left out. */
export function overlayOptions(message: Message, offers: OverlayOffers): OverlayOption[] {
  const options: OverlayOption[] = [];
  if (offersCopy(message)) options.push({ kind: 'copy', textKey: message.mediaType === MediaType.image ? 'copyText' : 'copy' });
  if (offersCopyImage(message)) options.push({ kind: 'copyImage', textKey: 'copyImage' });
  if (offers.reply) options.push({ kind: 'reply', textKey: 'reply' });
  if (offers.forward) options.push({ kind: 'forward', textKey: 'forward' });
  if (offers.tags) options.push({ kind: 'tags', textKey: 'tags' });
  return options;
}

/**
 * The copy text of a message: its header line, a list picker's title line, the content (for a list
 * picker answered by the contact the localized "listPicker.selection"), then its footer line.
 */
export function getMessageContent(message: Message, text: (key: string) => string): string {
  let copy = '';
  if (present(message.header)) copy += `${message.header}\n`;
  const listPicker = message.mediaType === MediaType.listPicker;
  if (listPicker && present(message.title)) copy += `${message.title}\n`;
  copy += listPicker && message.from === OriginType.contact ? text('listPicker.selection') : (message.content ?? '');
  if (present(message.footer)) copy += `\n${message.footer}`;
  return copy;
}
