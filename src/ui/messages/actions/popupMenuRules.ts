/**
 * The chat's overflow menu and its transfer options, as plain rules over the conversation. The menu is
 * an insertion-ordered map: setting a present key keeps its place; a removed key set again goes last.
 */
import { ChannelType, type Conversation } from '../../../models';
import type { TransferAction } from '../../../blocs/messages';

export enum PopupMenuActions {
  transferConversation = 'PopupMenuActions.transferConversation',
  createReminder = 'PopupMenuActions.createReminder',
  editReminder = 'PopupMenuActions.editReminder',
  addNote = 'PopupMenuActions.addNote',
  dynamicFields = 'PopupMenuActions.dynamicFields',
  history = 'PopupMenuActions.history',
}

export interface MenuEntry {
  /** A text-table key, the entry's label. */
  title: string;
  function: () => void;
}

export type PopupMenuMap = Map<PopupMenuActions, MenuEntry>;

/** The operations the entries run. */
export interface MenuHandlers {
  transfer: () => void;
  reminder: () => void;
  addNote: () => void;
  dynamicFields: () => void;
  history: () => void;
}

export interface MenuState {
  /** The send lock holds for this conversation. */
  blocked: boolean;
  conversation: Conversation | null;
  transferOptions: readonly TransferAction[] | null;
  /** The reminder page just saved a reminder (the record may not carry its id yet). */
  haveReminder: boolean;
}

/** A WhatsApp group's chat id holds "@g". */
export function isGroupChat(conversation: Conversation | null | undefined): boolean {
  return (conversation?.chatId ?? '').includes('@g');
}

/** Refills the map in place. */
export function setupPopupMenuActions(map: PopupMenuMap, state: MenuState, handlers: MenuHandlers): PopupMenuMap {
  const { conversation } = state;
  if (state.blocked) {
    map.delete(PopupMenuActions.transferConversation);
  } else if (!conversation || conversation.typeChannel !== ChannelType.mercadolibre) {
    if (state.transferOptions && state.transferOptions.length > 0) {
      map.clear();
      map.set(PopupMenuActions.transferConversation, { title: 'transfer', function: handlers.transfer });
    }
  } else {
    map.delete(PopupMenuActions.transferConversation);
  }
  if (conversation && conversation.chatId != null && !isGroupChat(conversation)) {
    map.delete(PopupMenuActions.createReminder);
    map.delete(PopupMenuActions.editReminder);
    if (!state.haveReminder && conversation.reminderId == null) map.set(PopupMenuActions.createReminder, { title: 'createReminder', function: handlers.reminder });
    else map.set(PopupMenuActions.editReminder, { title: 'editReminder', function: handlers.reminder });
  }
  map.set(PopupMenuActions.addNote, { title: 'addNote', function: handlers.addNote });
  map.set(PopupMenuActions.dynamicFields, { title: 'dynamicFields', function: handlers.dynamicFields });
  if (conversation?.campaign?.historyConversation === true) map.set(PopupMenuActions.history, { title: 'history', function: handlers.history });
  return map;
}

export const TRANSFER_AGENT_GLYPH = 0xe809;
export const TRANSFER_CAMPAIGN_GLYPH = 0xe808;

/** The transfer options of a conversation, agent first; `text` translates the titles. */
export function transferOptions(conversation: Conversation | null | undefined, text: (key: string) => string): TransferAction[] {
  if (!conversation) return [];
  const options: TransferAction[] = [];
  if (conversation.campaign?.tranferConversationToAgent === true) options.push({ title: text('agent'), icon: TRANSFER_AGENT_GLYPH, value: true });
  if (conversation.channel?.hasMenu === true && (conversation.channel.campaign?.length ?? 0) > 1) {
    options.push({ title: text('campaign'), icon: TRANSFER_CAMPAIGN_GLYPH, value: false });
  }
  return options;
}
