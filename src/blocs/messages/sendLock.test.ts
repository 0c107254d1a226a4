/*
 * Checks the composer lock rules table by table: which channel a conversation is answered on,
 * which explanation follows from channel, status and provider, and whether the record, the newest
 * message or the Mercado Libre question rule locks. Rows build their conversations through one
 * helper whose defaults give an unlocked WhatsApp conversation, so a row names just what differs.
 * The last tables turn an explanation into its text key.
 */
import { Channel, ChannelType, Contact, Conversation, Message, OriginType, StatusType } from '../../models';
import {
  explanationTextKey,
  getMessage,
  listLock,
  mercadoLibreLock,
  MessageEnum,
  messagesWithoutReply,
  recordLock,
  whatTypeOfChannelItIs,
} from './sendLock';

/**
 * `provider`, `last` and `igd` are shorthands for values nested in the channel, the last message
 * and the first contact; other fields go to the Conversation unchanged.
 */
const conversation = (init: Partial<Conversation> & { provider?: string; last?: StatusType; igd?: boolean } = {}) => {
  const { provider, last, igd, ...rest } = init;
  // `rest` is spread last so a row can override a default, even with null or an empty list. A row
  // that passes its own `contacts` therefore cancels `igd`.
  return new Conversation({
    id: 'c1',
    typeChannel: ChannelType.whatsApp,
    channel: new Channel({ provider: provider ?? 'vostrik' }),
    lastMessage: last ? new Message({ id: 'last', status: last }) : null,
    contacts: [new Contact({ id: 'ct', isInstagramDirect: igd ?? false })],
    ...rest,
  });
};
/**
 * Stands for the newest message on screen, which is a separate argument from the conversation's
 * own `lastMessage`; the two may differ in status.
 */
const status = (s: StatusType) => new Message({ id: 'newest', status: s });

describe('the channel a conversation is answered on', () => {
  // A direct first contact wins over the channel type, so Instagram with `igd` becomes Instagram
  // direct. With an empty contact list the lookup finds nothing and the channel type decides.
  test.each([
    ['no conversation', null, null],
    ['a WhatsApp one', conversation(), ChannelType.whatsApp],
    ['one without a channel type', conversation({ typeChannel: null }), ChannelType.whatsApp],
    ['an Instagram one with a direct contact', conversation({ typeChannel: ChannelType.instagram, igd: true }), ChannelType.instagramDirect],
    ['one without contacts', conversation({ typeChannel: ChannelType.instagram, contacts: [] }), ChannelType.instagram],
  ])('%s', (_what, c, expected) => {
    expect(whatTypeOfChannelItIs(c)).toBe(expected);
  });
});

describe('which explanation applies', () => {
  // Order matters in `getMessage`: a closed conversation whose last status is not rejected returns
  // message5 before the channel is looked at. Closed live chat thus gives message5 after sent, but
  // message3 after rejected. For WhatsApp, any provider other than nwapp leads a rejected status
  // to message6.
  test.each([
    ['closed WhatsApp, last delivered', ChannelType.whatsApp, StatusType.delivered, false, 'vostrik', MessageEnum.message5],
    ['closed WhatsApp, last rejected, provider nwapp', ChannelType.whatsApp, StatusType.rejected, false, 'nwapp', MessageEnum.message5],
    ['closed WhatsApp, last rejected, official provider', ChannelType.whatsApp, StatusType.rejected, false, 'vostrik', MessageEnum.message6],
    ['open WhatsApp, last rejected', ChannelType.whatsApp, StatusType.rejected, true, 'whatsapp', MessageEnum.message6],
    ['closed live chat, last rejected', ChannelType.liveChat, StatusType.rejected, false, null, MessageEnum.message3],
    ['closed live chat, last sent', ChannelType.liveChat, StatusType.sent, false, null, MessageEnum.message5],
    ['no channel', null, StatusType.rejected, true, null, MessageEnum.message1],
    ['Messenger', ChannelType.facebookMessenger, StatusType.rejected, true, null, MessageEnum.message2],
    ['Instagram direct', ChannelType.instagramDirect, null, true, null, MessageEnum.message2],
    ['Instagram', ChannelType.instagram, null, true, null, MessageEnum.message1],
    ['Apple Business Chat', ChannelType.appleBC, null, true, null, MessageEnum.message1],
    ['Telegram', ChannelType.telegram, StatusType.rejected, true, null, MessageEnum.message1],
    ['Mercado Libre', ChannelType.mercadolibre, null, true, null, MessageEnum.message4],
  ])('%s', (_what, channel, last, active, provider, expected) => {
    expect(getMessage(channel, last, active, provider)).toBe(expected);
  });

  test('the text form is "MessageEnum." and the member name', () => {
    expect(String(MessageEnum.message6)).toBe('MessageEnum.message6');
  });
});

describe('the lock from the conversation record', () => {
  // Here the newest message can lock, but the explanation reads the conversation's `lastMessage`.
  // That is why the rejected row sets both: with just the newest one rejected, WhatsApp would give
  // message5 instead of message6.
  test.each([
    ['an open WhatsApp conversation', conversation(), null, false, null],
    ['a closed WhatsApp conversation, last delivered', conversation({ active: false, last: StatusType.delivered }), null, true, MessageEnum.message5],
    ['a closed official WhatsApp conversation, last rejected', conversation({ active: false, last: StatusType.rejected }), null, true, MessageEnum.message6],
    ['an open one whose newest message shown was rejected', conversation({ last: StatusType.rejected }), status(StatusType.rejected), true, MessageEnum.message6],
    ['an open Apple Business Chat conversation flagged blocked', conversation({ typeChannel: ChannelType.appleBC, blockConversation: true }), null, true, MessageEnum.message5],
    ['an open WhatsApp conversation flagged blocked (left to the list rule)', conversation({ blockConversation: true }), null, false, null],
    ['a conversation without the active flag', conversation({ active: null }), null, false, null],
    ['a closed Instagram direct conversation', conversation({ typeChannel: ChannelType.instagram, igd: true, active: false, last: StatusType.rejected }), null, true, MessageEnum.message2],
  ])('%s', (_what, c, newest, locked, kind) => {
    expect(recordLock(c, newest)).toEqual({ locked, kind });
  });
});

describe('the lock from the newest message shown', () => {
  // In this rule the newest message supplies both the lock and the status for the explanation. The
  // closed Telegram row gets message5 from the early return for inactive conversations; the
  // blocked WhatsApp row is still active and gets it from the WhatsApp case. A null active flag
  // does not lock, since the check is for exactly false.
  test.each([
    ['a delivered message of an open conversation', status(StatusType.delivered), conversation(), false, null],
    ['a rejected message, official WhatsApp', status(StatusType.rejected), conversation(), true, MessageEnum.message6],
    ['a rejected message, provider nwapp', status(StatusType.rejected), conversation({ provider: 'nwapp' }), true, MessageEnum.message5],
    ['a marker first (no newest message), open conversation', null, conversation(), false, null],
    ['no newest message, conversation flagged blocked (any channel)', null, conversation({ blockConversation: true }), true, MessageEnum.message5],
    ['no newest message, closed Telegram conversation', null, conversation({ typeChannel: ChannelType.telegram, active: false }), true, MessageEnum.message5],
    ['no conversation yet', status(StatusType.sent), null, false, null],
    ['the active flag unset', null, conversation({ active: null }), false, null],
  ])('%s', (_what, newest, c, locked, kind) => {
    expect(listLock(newest, c)).toEqual({ locked, kind });
  });
});

describe("Mercado Libre's rule", () => {
  const question = (id: string, repliedBy: string[] | null) => new Message({ id, from: OriginType.contact, repliedBy });
  const ml = (questionChosen: boolean, active = true) => conversation({ typeChannel: ChannelType.mercadolibre, questionChosen, active });
  // q1 and q2 cover the two forms of "no reply", null and an empty list. q3 has a reply, and a1
  // drops out because the agent sent it.
  const open = [question('q1', null), question('q2', []), question('q3', ['a1']), new Message({ id: 'a1', from: OriginType.agent })];

  test('the unanswered questions are the contact messages without a reply', () => {
    expect(messagesWithoutReply(open).map((m) => m.id)).toEqual(['q1', 'q2']);
  });

  // The last row still holds a message, but q3 is answered, so the filtered list is empty and the
  // composer locks although a question was chosen.
  test.each([
    ['agent not answering, questions waiting', false, open, true],
    ['agent not answering, no question waiting', false, [], true],
    ['agent answering, a question waiting', true, open, false],
    ['agent answering, no question left', true, [question('q3', ['a1'])], true],
  ])('%s: locked %s', (_what, chosen, messages, locked) => {
    // The kind is message4 in the unlocked row too, unlike the other two rules, which return null
    // there.
    expect(mercadoLibreLock(ml(chosen), messagesWithoutReply(messages))).toEqual({ locked, kind: MessageEnum.message4 });
  });

  // The closed check comes first, so waiting questions do not change that text. With a null
  // conversation the channel is unknown, so the two open questions are ignored and the plain text
  // is used.
  test.each([
    ['closed', ml(false, false), open, 'closedConversationReminder'],
    ['open with questions waiting', ml(false), open, 'informationMessageWithoutReplyMercadoLibre'],
    ['open with none waiting', ml(false), [], 'informationMessageMercadoLibre'],
    ['not known yet', null, open, 'informationMessageMercadoLibre'],
  ])('the explanation of a %s conversation', (_what, c, messages, key) => {
    expect(explanationTextKey(MessageEnum.message4, c, messagesWithoutReply(messages))).toBe(key);
  });
});

// message4 is left out because its text depends on the conversation and is covered above; for
// these kinds the conversation and the empty list are not read.
test.each([
  [MessageEnum.message1, 'conversationExpiredOrHaveError'],
  [MessageEnum.message2, 'messageFacebookPolitics'],
  [MessageEnum.message3, 'blockedAgent'],
  [MessageEnum.message5, 'closedConversationReminder'],
  [MessageEnum.message6, 'sessionExpired'],
])('the explanation of %s is the text "%s"', (kind, key) => {
  expect(explanationTextKey(kind, conversation(), [])).toBe(key);
});
