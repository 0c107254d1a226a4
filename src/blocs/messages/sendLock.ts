/**
 * Whether the agent may write in the open conversation, and which explanation replaces the composer
 * when not: the rule from the conversation record, the rule from the newest message shown, and
 * Mercado Libre's rule of answering one contact question at a time.
 */
import { ChannelType, OriginType, StatusType, type Conversation, type Message } from '../../models';

/** The explanation shown instead of the composer; its text form is "MessageEnum." and the member name. */
export enum MessageEnum {
  message1 = 'MessageEnum.message1',
  message2 = 'MessageEnum.message2',
  message3 = 'MessageEnum.message3',
  message4 = 'MessageEnum.message4',
  message5 = 'MessageEnum.message5',
  message6 = 'MessageEnum.message6',
}

/** The unofficial WhatsApp provider whose conversations never show the expired-session text. */
export const UNOFFICIAL_WHATSAPP_PROVIDER = 'nwapp';

/** The lock decided by a rule; `kind` is set only when the composer is locked. */
export interface LockDecision {
  locked: boolean;
  kind: MessageEnum | null;
}

/**
 * The channel the conversation is answered on: Instagram direct when its first contact is a direct
 * contact, else its channel type, WhatsApp when it has none; none without a conversation.
 */
export function whatTypeOfChannelItIs(conversation: Conversation | null | undefined): ChannelType | null {
  if (!conversation) return null;
  if (conversation.contacts?.[0]?.isInstagramDirect === true) return ChannelType.instagramDirect;
  return conversation.typeChannel ?? ChannelType.whatsApp;
}

/** Which explanation applies; the first matching row wins. */
export function getMessage(
  channel: ChannelType | null | undefined,
  lastStatus: StatusType | null | undefined,
  conversationIsActive: boolean | null | undefined = true,
  provider: string | null | undefined = null,
): MessageEnum {
  const rejected = lastStatus === StatusType.rejected;
  if (conversationIsActive !== true && !rejected) return MessageEnum.message5;
  switch (channel) {
    case null:
    case undefined:
      return MessageEnum.message1;
    case ChannelType.whatsApp:
      return provider === UNOFFICIAL_WHATSAPP_PROVIDER || !rejected ? MessageEnum.message5 : MessageEnum.message6;
    case ChannelType.facebookMessenger:
    case ChannelType.instagramDirect:
      return MessageEnum.message2;
    case ChannelType.liveChat:
      return MessageEnum.message3;
    case ChannelType.mercadolibre:
      return MessageEnum.message4;
    default:
      return MessageEnum.message1;
  }
}

function providerOf(conversation: Conversation | null | undefined): string | null {
  return conversation?.channel?.provider ?? null;
}

/**
 * Whether the conversation record counts as active: its flag (true when unset); an Apple Business Chat
 * conversation flagged blocked counts as not active.
 */
export function recordActive(conversation: Conversation): boolean {
  const active = conversation.active ?? true;
  if (conversation.typeChannel === ChannelType.appleBC && active) return !(conversation.blockConversation ?? false);
  return active;
}

/**
 * The lock from a channel and an active flag: locked when not active or when the newest message shown
 * was rejected. The explanation takes the status of the last message of the conversation on screen.
 */
export function activeLock(
  channel: ChannelType | null,
  active: boolean,
  newestMessage: Message | null,
  current: Conversation | null | undefined,
): LockDecision {
  const locked = active !== true || newestMessage?.status === StatusType.rejected;
  if (!locked) return { locked, kind: null };
  return { locked, kind: getMessage(channel, current?.lastMessage?.status, active, providerOf(current)) };
}

/** The lock from the conversation record (see `recordActive` and `activeLock`). */
export function recordLock(conversation: Conversation, newestMessage: Message | null): LockDecision {
  return activeLock(whatTypeOfChannelItIs(conversation), recordActive(conversation), newestMessage, conversation);
}

/**
 * The lock from the newest message shown: locked when it was rejected, or when the conversation is
 * flagged blocked (any channel) or not active. A missing conversation or an unset flag does not lock.
 */
export function listLock(newestMessage: Message | null, conversation: Conversation | null | undefined): LockDecision {
  const locked = newestMessage?.status === StatusType.rejected || conversation?.blockConversation === true || conversation?.active === false;
  if (!locked) return { locked, kind: null };
  return {
    locked,
    kind: getMessage(whatTypeOfChannelItIs(conversation), newestMessage?.status, conversation?.active ?? true, providerOf(conversation)),
  };
}

/** The contact's messages that nobody has answered yet (the Mercado Libre questions). */
export function messagesWithoutReply(messages: readonly Message[]): Message[] {
  return messages.filter((m) => m.from === OriginType.contact && (m.repliedBy == null || m.repliedBy.length === 0));
}

/**
 * Mercado Libre's lock: the composer stays closed unless the agent has chosen a question to answer and
 * an unanswered question remains.
 */
export function mercadoLibreLock(conversation: Conversation, unanswered: readonly Message[]): LockDecision {
  const locked = conversation.questionChosen ? unanswered.length === 0 : true;
  return {
    locked,
    kind: getMessage(whatTypeOfChannelItIs(conversation), conversation.lastMessage?.status, true, providerOf(conversation)),
  };
}

/** True for a Mercado Libre conversation with contact questions still unanswered. */
export function hasUnansweredQuestions(conversation: Conversation | null | undefined, unanswered: readonly Message[]): boolean {
  return conversation?.typeChannel === ChannelType.mercadolibre && unanswered.length > 0;
}

/**
 * The text key of the explanation card. Mercado Libre's depends on the conversation: closed, with
 * questions waiting for an answer, or without.
 */
export function explanationTextKey(kind: MessageEnum, conversation: Conversation | null | undefined, unanswered: readonly Message[]): string {
  switch (kind) {
    case MessageEnum.message1:
      return 'conversationExpiredOrHaveError';
    case MessageEnum.message2:
      return 'messageFacebookPolitics';
    case MessageEnum.message3:
      return 'blockedAgent';
    case MessageEnum.message4:
      if (conversation?.active === false) return 'closedConversationReminder';
      return hasUnansweredQuestions(conversation, unanswered) ? 'informationMessageWithoutReplyMercadoLibre' : 'informationMessageMercadoLibre';
    case MessageEnum.message5:
      return 'closedConversationReminder';
    case MessageEnum.message6:
      return 'sessionExpired';
  }
}
