/*
 * Pins down the display rules of a message bubble as tables of input and expected result:
 * acknowledgement icon, colours, widths, long-press offers, story flags, quick replies, headers
 * and media. The rules are called directly with models built in place, without rendering a
 * component. Several tables pair nearly equal rows that differ in one field, such as the channel
 * or the sender, to show which field decides. A change to a rule should therefore show up as one
 * named row.
 */
import {
  Button,
  CampaignGalleryItem,
  Campaign,
  Channel,
  ChannelType,
  Contact,
  Conversation,
  ListPickerImages,
  MediaType,
  Message,
  OriginType,
  Order,
  StatusType,
} from '../../models';
import {
  showsMediaView,
  ackView,
  bubbleColor,
  listPickerImage,
  mediaBoxWidth,
  longPressOffers,
  quickReplyRows,
  replyPreviewWidth,
  replyWidth,
  showCheckbox,
  showsHeader,
  storyFlags,
} from './bubbleRules';
import { MessageUtils } from '../../utils/messageUtils';

/**
 * A WhatsApp chat unless a case says otherwise; init is spread last, so its fields replace the
 * defaults.
 */
const conv = (init: Partial<Conversation> = {}) => new Conversation({ id: 'c', typeChannel: ChannelType.whatsApp, channel: new Channel({ provider: 'vostrik' }), ...init });

describe('ACKWidget', () => {
  // Messages come from the agent by default, since a contact's message shows no acknowledgement
  // whatever its status.
  const msg = (status: StatusType, from = OriginType.agent) => new Message({ id: 'm', status, from });
  // The fourth column is the acknowledgement flag. Without it a sent message falls back to the
  // default glyph and a pending one shows nothing, but an error still shows. Telegram hides
  // "viewed" even with the flag on, and keeps the error. The colour is grey also where the icon is
  // 'none'.
  test.each([
    ['contact message', msg(StatusType.viewed, OriginType.contact), ChannelType.whatsApp, true, 'none', '#9E9E9E'],
    ['pending', msg(StatusType.pending), ChannelType.whatsApp, true, 'clock', '#9E9E9E'],
    ['sent', msg(StatusType.sent), ChannelType.whatsApp, true, 'check', '#9E9E9E'],
    ['delivered', msg(StatusType.delivered), ChannelType.facebookMessenger, true, 'double', '#9E9E9E'],
    ['viewed', msg(StatusType.viewed), ChannelType.whatsApp, true, 'double', '#2EB12E'],
    ['rejected', msg(StatusType.rejected), ChannelType.whatsApp, true, 'error', '#F44336'],
    ['default', msg(StatusType.defaultIcon), ChannelType.whatsApp, true, 'default', '#9E9E9E'],
    ['removed', msg(StatusType.removed), ChannelType.whatsApp, true, 'empty', '#9E9E9E'],
    ['no ack: sent shows the default glyph', msg(StatusType.sent), ChannelType.whatsApp, false, 'default', '#9E9E9E'],
    ['no ack: pending shows nothing', msg(StatusType.pending), ChannelType.whatsApp, false, 'none', '#9E9E9E'],
    ['no ack: error', msg(StatusType.error), ChannelType.whatsApp, false, 'error', '#F44336'],
    ['other channel: viewed shows nothing', msg(StatusType.viewed), ChannelType.telegram, true, 'none', '#9E9E9E'],
    ['other channel: error', msg(StatusType.error), ChannelType.telegram, true, 'error', '#F44336'],
  ])('%s', (_n, m, channel, ack, icon, color) => {
    expect(ackView(m, channel, ack)).toEqual({ icon, color });
  });
});

// Bot and diffuser share one colour, so the bubble alone does not tell them apart.
test.each([
  [OriginType.contact, '#FFFFFF'],
  [OriginType.agent, '#DBEFDB'],
  [OriginType.bot, '#CAD0D4'],
  [OriginType.diffuser, '#CAD0D4'],
])('bubble of %s is %s', (from, colour) => expect(bubbleColor(from)).toBe(colour));

describe('reply-target matching', () => {
  // The ids are crossed on purpose: 'corr-1' is the correlation id of a and the id of b, so the
  // message found shows which field was compared.
  const a = new Message({ id: 'id-1', correlationId: 'corr-1' });
  const b = new Message({ id: 'corr-1', correlationId: 'corr-2' });
  test.each([
    ['Apple Business Chat by id', 'corr-1', ChannelType.appleBC, b],
    ['other channels by correlation id', 'corr-1', ChannelType.whatsApp, a],
    ['no channel type', 'corr-1', null, null],
    ['no reply id', null, ChannelType.whatsApp, null],
    ['not listed', 'zzz', ChannelType.whatsApp, null],
  ])('%s', (_n, replyId, channel, expected) => {
    // The list also holds a plain string, which the search has to pass over. toBe demands the very
    // same message object, not an equal one.
    expect(MessageUtils.getReplyMessage(replyId, ['today', a, b], channel)).toBe(expected);
  });
});

describe('reply width', () => {
  // Ten units a character, cut off at max, so widths can be worked out by hand: 'hello there' has
  // 11 characters and measures 110.
  const measure = (text: string, max: number) => Math.min(text.length * 10, max);
  const screen = 400;
  // The widest part counts, times 1.14: 'hello there' gives 110 against 20 for 'hi' and 30 for
  // 'you', so 125.4. An image target adds 40, which makes 165.4. A document target adds nothing at
  // 250, because that is already over a quarter of the 400 screen. Own media counts as 280, which
  // gives 319.2.
  test.each([
    ['no reply id', new Message({ content: 'hello' }), null, 0],
    ['text reply to a text', new Message({ replyMessageId: 'r', content: 'hello there' }), new Message({ content: 'hi' }), 110 * 1.14],
    ['reply to an image adds 40', new Message({ replyMessageId: 'r', content: 'hello there' }), new Message({ media: 'x', mediaType: MediaType.image }), 110 * 1.14 + 40],
    [
      'reply to a document adds a quarter only below a quarter',
      new Message({ replyMessageId: 'r', content: 'a much longer answer text' }),
      new Message({ media: 'x', mediaType: MediaType.document }),
      250 * 1.14,
    ],
    ['own media counts 0.7 of the screen', new Message({ replyMessageId: 'r', media: 'v', mediaType: MediaType.video }), new Message({ content: 'hi' }), 280 * 1.14],
  ])('%s', (_n, message, target, expected) => {
    const w = replyWidth(message, target, screen, { replyText: target?.content ?? '', senderText: 'you' }, measure);
    expect(w).toBeCloseTo(expected, 5);
  });
  test('a reply to a short text with a document target adds a quarter of the screen', () => {
    const w = replyWidth(new Message({ replyMessageId: 'r', content: 'ok' }), new Message({ media: 'x', mediaType: MediaType.document }), screen, { replyText: 'f.pdf', senderText: 'you' }, measure);
    // 'f.pdf' is the widest at 50, ahead of 'you' at 30 and 'ok' at 20. 50 times 1.14 is 57, below
    // the quarter of 100, so 100 is added and the result is 157.
    expect(w).toBeCloseTo(50 * 1.14 + 100, 5);
  });
  // The share is taken of the width passed in, here 100, so a text gets 74 and an image 52. A rich
  // link with media gets the image's share although it has no media type.
  test.each([
    ['text', new Message({}), 0.74],
    ['image', new Message({ mediaType: MediaType.image }), 0.52],
    ['location', new Message({ mediaType: MediaType.location }), 0.52],
    ['rich link with media', new Message({ richLinkUrl: 'https://a', media: 'm' }), 0.52],
    ['video', new Message({ mediaType: MediaType.video }), 0.63],
  ])('preview column of %s', (_n, m, share) => expect(replyPreviewWidth(m, 100)).toBeCloseTo(share * 100, 5));
});

describe('forward offers', () => {
  // With each input on, a refused offer in the tables below must come from the message or the
  // conversation.
  const inputs = { canForward: true, replyAllowed: true, notFromHistory: true };
  // The last two columns are the forward offer and the checkbox. They differ in the rich-link row
  // alone, so the two rules cannot simply be merged. The spaces around the Instagram emoji show
  // that a reaction is recognised despite them, and the last row that the same emoji on WhatsApp
  // is ordinary text.
  test.each([
    ['plain text', new Message({ content: 'x' }), conv(), true, true],
    ['order', new Message({ order: new Order({}) }), conv(), false, false],
    ['template', new Message({ template: 't' }), conv(), false, false],
    ['list picker', new Message({ mediaType: MediaType.listPicker }), conv(), false, false],
    ['interactive without resource', new Message({ mediaType: MediaType.interactive }), conv(), false, false],
    ['interactive with resource', new Message({ mediaType: MediaType.interactive, resourceId: 'r' }), conv(), true, true],
    ['media where the campaign forbids it', new Message({ media: 'm' }), conv({ campaign: new Campaign({ externalMedia: 'No' }) }), false, false],
    ['rich link: checkbox only', new Message({ richLinkUrl: 'https://a' }), conv(), false, true],
    ['Instagram reaction', new Message({ content: ' 🔥 ' }), conv({ typeChannel: ChannelType.instagram }), false, false],
    ['a fire emoji on WhatsApp is no reaction', new Message({ content: '🔥' }), conv(), true, true],
  ])('%s', (_n, message, c, offered, checkbox) => {
    expect(longPressOffers(message, c, inputs).forward).toBe(offered);
    expect(showCheckbox(true, message, c)).toBe(checkbox);
  });
  test('offers follow the inputs', () => {
    // The same plain text in the same chat is offered for forwarding when the inputs are on, so
    // the refusals here come from the inputs.
    const none = longPressOffers(new Message({ content: 'x' }), conv(), { canForward: false, replyAllowed: false, notFromHistory: false });
    expect(none).toEqual({ forward: false, reply: false, tags: false });
  });
  // On Mercado Libre the reply depends on repliedBy: a question that has an entry there takes no
  // further reply, and one without it does.
  test.each([
    ['agent message on an Instagram comment', new Message({ from: OriginType.agent }), conv({ typeChannel: ChannelType.instagram }), false],
    ['Instagram Direct contact', new Message({ from: OriginType.contact }), conv({ typeChannel: ChannelType.instagram, contacts: [new Contact({ isInstagramDirect: true })] }), false],
    ['Mercado Libre answered question', new Message({ from: OriginType.contact, repliedBy: ['x'] }), conv({ typeChannel: ChannelType.mercadolibre }), false],
    ['Mercado Libre open question', new Message({ from: OriginType.contact }), conv({ typeChannel: ChannelType.mercadolibre }), true],
  ])('reply: %s', (_n, m, c, reply) => expect(longPressOffers(m, c, inputs).reply).toBe(reply));
});

describe('story flags', () => {
  const ig = conv({ typeChannel: ChannelType.instagram });
  const direct = conv({ typeChannel: ChannelType.instagramDirect });
  // A reaction needs both the emoji and the channel, and a mention is found inside a longer text.
  // The last two rows differ just in the sender: text with media from the contact is a story
  // reply, the same from the agent is not.
  test.each([
    ['reaction on Instagram', new Message({ content: '😍' }), ig, { reaction: true, mention: false, storyReply: false }],
    ['reaction on WhatsApp is none', new Message({ content: '😍' }), conv(), { reaction: false, mention: false, storyReply: false }],
    ['mention on Direct', new Message({ content: 'x story_mention y' }), direct, { reaction: false, mention: true, storyReply: false }],
    ['Direct text without the word', new Message({ content: 'hello', from: OriginType.contact }), direct, { reaction: false, mention: false, storyReply: false }],
    ['story reply', new Message({ content: 'nice', media: 'm', from: OriginType.contact }), ig, { reaction: false, mention: false, storyReply: true }],
    ['agent media with caption is no story reply', new Message({ content: 'nice', media: 'm', from: OriginType.agent }), ig, { reaction: false, mention: false, storyReply: false }],
  ])('%s', (_n, m, c, flags) => expect(storyFlags(m, c)).toEqual(flags));
});

describe('quick replies', () => {
  // Titles carry their index, so the expected rows show order and omissions at a glance.
  const b = (n: number) => Array.from({ length: n }, (_, i) => new Button({ id: String(i), title: `B${i}` }));
  // Two buttons go in a row and three are shown at most: with four, B3 is left out. No buttons
  // give no rows, not one empty row.
  test.each([
    [0, []],
    [1, [['B0']]],
    [2, [['B0', 'B1']]],
    [3, [['B0', 'B1'], ['B2']]],
    [4, [['B0', 'B1'], ['B2']]],
  ])('%s buttons', (n, rows) => expect(quickReplyRows(b(n)).map((r) => r.map((x) => x.title))).toEqual(rows));
});

describe('list-picker images', () => {
  const item = new CampaignGalleryItem({ listPickerImages: [new ListPickerImages({ url: 'u0' }), new ListPickerImages({ url: 'u1' })] });
  // The identifier is a text used as an index into two images. Spaces around it are accepted,
  // while '2' lies past the end and '-1' and '1.5' are no index at all. The empty text needs its
  // own row because Number('') is 0 in JavaScript, which would wrongly pick 'u0'.
  test.each([
    ['0', 'u0'],
    [' 1 ', 'u1'],
    ['2', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('identifier %j', (id, url) => expect(listPickerImage(item, id)).toBe(url));
});

// In an interactive message a header that is just the media word is hidden, in either case of
// letters. A longer text that contains the word still shows, and so does the bare word when the
// message is not interactive.
test.each([
  ['image', MediaType.interactive, false],
  ['Video', MediaType.interactive, false],
  ['image of the day', MediaType.interactive, true],
  ['IMAGE', null, true],
])('header %s (%s) shows: %s', (header, mediaType, shows) => {
  expect(showsHeader(new Message({ header, mediaType }))).toBe(shows);
});

describe('the media box in the bubble', () => {
  // The box is 0.7 of the screen less 16: 412 gives 288.4 and then 272.4. An interactive message
  // gets a box when its header is IMAGE or VIDEO; with no header the result is null, even though a
  // media address is set.
  test.each([
    [MediaType.image, null, 412 * 0.7 - 16],
    [MediaType.sticker, null, 412 * 0.7 - 16],
    [MediaType.video, null, 412 * 0.7 - 16],
    [MediaType.interactive, 'IMAGE', 412 * 0.7 - 16],
    [MediaType.interactive, 'VIDEO', 412 * 0.7 - 16],
    [MediaType.audio, null, null],
    [MediaType.document, null, null],
    [MediaType.location, null, null],
    [MediaType.listPicker, null, null],
    [MediaType.interactive, null, null],
  ])('%s with header %s is %s wide on a 412 screen', (mediaType, header, width) => {
    const got = mediaBoxWidth(new Message({ mediaType, header, media: 'http://127.0.0.1/m' }), 412);
    // null means that the bubble sets no width, so it is checked apart from the numbers, which are
    // compared with a tolerance for rounding.
    if (width == null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(width, 6);
  });

  test('a rich link keeps its own card size', () => {
    // The message has a media address as well, so this shows that the address alone does not bring
    // a box.
    expect(mediaBoxWidth(new Message({ richLinkUrl: 'http://127.0.0.1/x', media: 'http://127.0.0.1/m' }), 412)).toBeNull();
  });
});

describe('the media view of a bubble', () => {
  // An address is not needed for each type: a location draws from its content and a list picker
  // from its title, so both show without one. A document has nothing to draw from without its
  // address and stays hidden.
  test.each<[string, Partial<Message>, boolean]>([
    ['an image with its address', { mediaType: MediaType.image, media: 'http://127.0.0.1/p.png' }, true],
    ['a location without an address draws from its text', { mediaType: MediaType.location, content: '-34.6,-58.4' }, true],
    ['a list picker without an image draws its title', { mediaType: MediaType.listPicker, title: 'Horario' }, true],
    ['a plain text', { content: 'hola' }, false],
    ['a document whose address is missing', { mediaType: MediaType.document }, false],
  ])('%s: %p', (_name, fields, shown) => {
    expect(showsMediaView(new Message(fields))).toBe(shown);
  });
});
