/**
 * The chat app bar's decisions: which action slots show, the exclusive-agent button's form and colour,
 * the name and number lines, the reply-window hourglass and the expiry text.
 */
import { sharedDateTimeFormat } from '../../app/localization/dateLocale';
import { ChannelType, type Conversation, type Contact } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { ChatColors } from './chatColors';
import { isActive, UNOFFICIAL_PROVIDERS } from './chatRules';

function contactOf(conversation: Conversation | null | undefined): Contact | null {
  return conversation?.contacts?.[0] ?? null;
}

function isUnofficial(provider: string | null | undefined): boolean {
  return (UNOFFICIAL_PROVIDERS as readonly string[]).includes(provider ?? '');
}

/** Official WhatsApp with a reply window: the hourglass and the expiry text apply. */
export function hasReplyWindow(conversation: Conversation | null | undefined): boolean {
  return (
    conversation?.typeChannel === ChannelType.whatsApp && !isUnofficial(conversation.channel?.provider) && conversation.sessionExpirationDate != null
  );
}

/** The hourglass colour by the latest remaining minutes. */
export function sessionIconColor(minutes: number | null | undefined): string {
  if (minutes == null || minutes > 60) return ChatColors.hourglassDark;
  if (minutes > 5) return ChatColors.hourglassOrange;
  return ChatColors.hourglassRed;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const HOUR_MINUTE: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** The locale's hour and minute ("jm"). */
export function hourMinute(date: Date, locale?: string): string {
  return sharedDateTimeFormat(locale, HOUR_MINUTE).format(date);
}

/**
 * "estimatedExpirationTime", a blank, then the expiry as "dd/MM/yyyy - " and the locale's hour and
 * minute joined by one blank; none outside official WhatsApp or without an expiry.
 */
export function showExpirationTime(conversation: Conversation | null | undefined, label: string, locale?: string): string | null {
  if (!conversation || !hasReplyWindow(conversation)) return null;
  const at = new Date(conversation.sessionExpirationDate as number);
  const date = `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} - `;
  return `${label} ${date} ${hourMinute(at, locale)}`;
}

/** The exclusive agent may be assigned: not an Instagram comment, not a group, and the agent is allowed. */
function excluded(conversation: Conversation): boolean {
  const contact = contactOf(conversation);
  if (conversation.typeChannel === ChannelType.instagram && contact?.isInstagramDirect !== true) return true;
  return !conversation.chatId || conversation.chatId.includes('@g.us');
}

export function hasPermissionsExclusiveAgent(conversation: Conversation | null | undefined): boolean {
  if (!conversation || excluded(conversation)) return false;
  return conversation.agent?.allowAssignAsExclusiveAgent === true;
}

export function showExclusiveAgentIconWithoutPermission(conversation: Conversation | null | undefined): boolean {
  if (!conversation || excluded(conversation)) return false;
  return !!conversation.exclusiveAgentId;
}

export function assignColorExclusiveAgent(conversation: Conversation): string {
  if (!conversation.exclusiveAgentId) return ChatColors.iconGrey;
  return conversation.exclusiveAgentId === conversation.agentId ? ChatColors.red : ChatColors.otherAgentGrey;
}

export type ExclusiveSlot = 'none' | 'assign' | 'assigned' | 'disabled' | 'spacer';

/** The exclusive-agent slot's form. */
export function exclusiveAgentSlot(conversation: Conversation | null | undefined, selecting: boolean): ExclusiveSlot {
  if (selecting || !conversation || conversation.active === false) return 'none';
  if (hasPermissionsExclusiveAgent(conversation)) return conversation.exclusiveAgentId ? 'assigned' : 'assign';
  if (showExclusiveAgentIconWithoutPermission(conversation)) return 'disabled';
  return 'spacer';
}

/** The ignore slot: Instagram Direct contacts, and Instagram conversations whose `active` is true. */
export function showIgnore(conversation: Conversation | null | undefined, selecting: boolean): boolean {
  if (selecting || !conversation || conversation.active === false) return false;
  if (contactOf(conversation)?.isInstagramDirect === true) return true;
  return conversation.typeChannel === ChannelType.instagram && conversation.active === true;
}

export function showEndConversation(conversation: Conversation | null | undefined, selecting: boolean): boolean {
  return !selecting && !!conversation && isActive(conversation.active);
}

export type MenuSlot = 'menu' | 'forward' | 'none';

export function menuSlot(selection: readonly unknown[] | null): MenuSlot {
  if (selection == null) return 'menu';
  return selection.length > 0 ? 'forward' : 'none';
}

/** Whether the number line shows. */
export function showContactNumber(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  switch (conversation.typeChannel) {
    case ChannelType.whatsApp:
      return !!ConversationsUtils.getAccount(conversation);
    case ChannelType.appleBC:
    case ChannelType.liveChat:
      return !!contactOf(conversation)?.fields?.['phone'];
    default:
      return false;
  }
}

/** The phone of an Apple Business Chat or live-chat contact, or the empty text. */
export function showContactNumberLivechat(conversation: Conversation | null | undefined): string {
  return contactOf(conversation)?.fields?.['phone'] ?? '';
}

/** The number line's text: "+" and the phone or the account. */
export function numberLine(conversation: Conversation): string {
  const type = conversation.typeChannel;
  if (type === ChannelType.appleBC || type === ChannelType.liveChat) return `+${showContactNumberLivechat(conversation)}`;
  return `+${ConversationsUtils.getAccount(conversation) ?? ''}`;
}

/** The name line, "informationNotAvailable" (looked up by the caller) when it gives nothing. */
export function contactNameLine(conversation: Conversation | null | undefined): string | null {
  if (!conversation) return null;
  const type = conversation.typeChannel;
  const name =
    type === ChannelType.whatsApp || type === ChannelType.appleBC || type === ChannelType.liveChat
      ? ConversationsUtils.getContactName(contactOf(conversation))
      : ConversationsUtils.getConversationName(conversation);
  return name ? name : null;
}

/** The avatar's photo flag: WhatsApp through "nwapp". */
export function avatarPhotoFlag(conversation: Conversation | null | undefined): boolean {
  return conversation?.typeChannel === ChannelType.whatsApp && conversation.channel?.provider === 'nwapp';
}

/** The exclusive-agent entry of the answer's first contact for the answer's campaign, if any. */
export function exclusiveAgentCampaignEntry(answer: Conversation | null | undefined): { agentId: string | null; campaignId: string | null } | null {
  const entries = contactOf(answer)?.exclusiveAgents;
  if (!answer || !entries) return null;
  return entries.find((e) => e.campaignId === answer.campaignId) ?? null;
}

/** What the flow does at a tap. */
export type ExclusiveStart = 'remove' | 'otherAgent' | 'assign';

export function exclusiveAgentStart(conversation: Conversation): ExclusiveStart {
  if (!conversation.exclusiveAgentId) return 'assign';
  return conversation.exclusiveAgentId === conversation.agentId ? 'remove' : 'otherAgent';
}
