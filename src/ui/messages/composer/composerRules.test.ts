/*
 * Pins the boundaries of the rules the composer controller and its views decide by: how long a
 * text may be, when the counter shows, what the send button does, which message a reply quotes and
 * when the shortcut sheet opens. Most cases are table rows holding a name, the inputs and the
 * expected result, with conversations built by one helper. The rules are called directly with
 * plain values and models, so the tests need no bloc, streams or rendering. The message, campaign
 * and button fixtures are shared between rows and only read by the test bodies.
 */
import { Campaign, Channel, ChannelType, Contact, Conversation, GalleryTagType, CampaignGalleryItem, Message, OriginType } from '../../../models';
import {
  composerMaxLength,
  fieldRows,
  counterState,
  isVoiceCapable,
  limitFormatter,
  lockActionKey,
  replyMessageId,
  resumeArguments,
  sendButtonState,
  shortcutIcon,
  shortcutRequest,
  shortcutSubtitle,
  shortcutTitle,
  textToSend,
} from './composerRules';
import { singleLinkAddress } from './linkDetection';

/**
 * Leaving out direct builds a contact without the isInstagramDirect field, while null or false is
 * set explicitly. The voice rules treat null and false differently, so keep the check against
 * undefined and don't replace it with a truthiness test.
 */
function conv(type: ChannelType | null, provider: string | null = 'Meta Cloud', extra: Partial<Conversation> = {}, direct?: boolean | null): Conversation {
  // The extra fields are spread last, so a row can add a campaign or override any default set
  // here.
  return new Conversation({
    id: 'c1',
    typeChannel: type,
    channel: new Channel({ provider }),
    contacts: direct === undefined ? [new Contact({ id: 'ct' })] : [new Contact({ id: 'ct', isInstagramDirect: direct })],
    ...extra,
  });
}

describe('limits and counter', () => {
  test.each([
    ['official WhatsApp', conv(ChannelType.whatsApp, 'Meta Cloud'), 1025],
    ['WhatsApp through nwapp', conv(ChannelType.whatsApp, 'nwapp'), 2000],
    ['WhatsApp through rocka', conv(ChannelType.whatsApp, 'rocka'), 2000],
    ['an Instagram Direct contact on any channel', conv(ChannelType.whatsApp, 'nwapp', {}, true), 1000],
    ['Telegram', conv(ChannelType.telegram), 4096],
    ['Mercado Libre', conv(ChannelType.mercadolibre), 2000],
    ['no conversation', null, 1025],
  ])('%s accepts %#', (_name, conversation, max) => {
    // The contact's Instagram Direct flag outranks channel and provider: the nwapp WhatsApp row
    // with that flag expects 1000, not 2000. Without a conversation the limit is the same 1025 as
    // for official WhatsApp.
    expect(composerMaxLength(conversation)).toBe(max);
  });

  // The counter appears only above 80 % of the limit: 1025 × 0.8 = 820, so 820 characters stay
  // hidden and 821 show it; for 1000 the step lies between 800 and 801. Lengths are UTF-16 units,
  // so 819 letters plus one emoji make 821.
  test.each([
    ['820 on 1025: no counter', conv(ChannelType.whatsApp), 'a'.repeat(820), { length: 820, visible: false }],
    ['821 on 1025: counter', conv(ChannelType.whatsApp), 'a'.repeat(821), { length: 821, visible: true }],
    ['800 on 1000: no counter', conv(ChannelType.instagram, 'Meta', {}, true), 'a'.repeat(800), { length: 800, visible: false }],
    ['801 on 1000: counter', conv(ChannelType.instagram, 'Meta', {}, true), 'a'.repeat(801), { length: 801, visible: true }],
    ['1700 on nwapp 2000: counter', conv(ChannelType.whatsApp, 'nwapp'), 'a'.repeat(1700), { length: 1700, visible: true }],
    // carriage returns count for the 499 test only
    ['carriage returns pass the 499 test but not the 80 %', conv(ChannelType.whatsApp), 'a'.repeat(819) + '\r'.repeat(10), { length: 819, visible: false }],
    ['a short text is never counted (limit below 625)', null, 'a'.repeat(499), { length: 499, visible: false }],
    ['an emoji counts 2', conv(ChannelType.whatsApp), 'a'.repeat(819) + '😀', { length: 821, visible: true }],
  ])('%s', (_name, conversation, text, expected) => {
    expect(counterState(text, conversation)).toEqual(expected);
  });

  // The formatter takes the previous text, then the proposed one, and returns whichever the field
  // should hold. Exactly 1025 is accepted.
  test('the formatter refuses a text beyond the maximum and keeps the previous one', () => {
    const format = limitFormatter(1025);
    expect(format('a'.repeat(1025), 'a'.repeat(1026))).toBe('a'.repeat(1025));
    expect(format('a', 'a'.repeat(1025))).toBe('a'.repeat(1025));
    // The emoji takes two units, so 1024 + 2 = 1026 passes the limit and the whole change is
    // refused; cutting at 1025 would leave half of a surrogate pair.
    expect(format('a'.repeat(1024), 'a'.repeat(1024) + '😀')).toBe('a'.repeat(1024));
  });

  test('a paste over the limit (the whole field selected) keeps what the field held and reports the refusal', () => {
    const refusals: string[] = [];
    const format = limitFormatter(10, () => refusals.push('refused'));
    // Eleven characters against a limit of ten give back the old text, not the first ten of the
    // paste.
    expect(format('held text', 'x'.repeat(11))).toBe('held text');
    expect(format('held text', 'short')).toBe('short');
    // One entry after two calls shows that the callback runs for the refused change and not for
    // the accepted one.
    expect(refusals).toEqual(['refused']);
  });

  // Outer white space and carriage returns go, but an inner line feed stays. A text of nothing but
  // blanks and line breaks becomes empty.
  test.each([
    ['  Hola\r\n ', 'Hola'],
    ['a\r\nb', 'a\nb'],
    [' \r\n\r ', ''],
  ])('the sent text of %j is %j', (raw, sent) => {
    expect(textToSend(raw)).toBe(sent);
  });
});

describe('link detection', () => {
  // The address must be the whole text: a word before it, a trailing blank or a closing full stop
  // gives null. A www address gains http, and an e-mail gains mailto.
  test.each([
    ['one address', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['one www address keeps its text and gets http', 'www.example.com', 'http://www.example.com'],
    ['a word before', 'see https://example.com', null],
    ['a trailing blank', 'https://example.com ', null],
    ['an e-mail, as its mailto form', 'ana@example.com', 'mailto:ana@example.com'],
    ['a trailing full stop', 'https://example.com.', null],
    ['two addresses', 'https://a.com https://b.com', null],
    ['an address without scheme or www', 'example.com', null],
    ['no link', 'Hola', null],
    ['empty', '', null],
  ])('%s', (_name, text, address) => {
    expect(singleLinkAddress(text)).toBe(address);
  });
});

describe('send button', () => {
  // The idle state with an empty field; each row overrides only the inputs it is about.
  const base = { text: '', recording: false, recorderRecording: false, elapsed: '00:00', productFlavour: true };
  const voice = new Campaign({ sendVoiceNote: true });
  const noVoice = new Campaign({ sendVoiceNote: false });
  // With an empty field the voice-capable channels choose between microphone and disabled by the
  // campaign's sendVoiceNote. Mercado Libre is not voice capable, so its button keeps the send tap
  // even without text, despite a campaign that allows voice notes. While recording, the flavour
  // changes the highlight but not the tap.
  test.each([
    ['WhatsApp, text', conv(ChannelType.whatsApp, 'x', { campaign: voice }), { text: 'hi' }, { voiceCapable: true, icon: 'send', highlighted: true, tap: 'send' }],
    ['WhatsApp, no text, voice notes', conv(ChannelType.whatsApp, 'x', { campaign: voice }), {}, { voiceCapable: true, icon: 'microphone', highlighted: false, tap: 'startRecording' }],
    ['WhatsApp, no text, no voice notes', conv(ChannelType.whatsApp, 'x', { campaign: noVoice }), {}, { voiceCapable: true, icon: 'send', highlighted: false, tap: 'disabled' }],
    ['recording', conv(ChannelType.whatsApp, 'x', { campaign: voice }), { recording: true, recorderRecording: true, elapsed: '00:03' }, { voiceCapable: true, icon: 'check', highlighted: true, tap: 'stopAndSend' }],
    ['recording, other flavour', conv(ChannelType.whatsApp, 'x', { campaign: voice }), { recording: true, recorderRecording: true, elapsed: '00:03', productFlavour: false }, { voiceCapable: true, icon: 'check', highlighted: false, tap: 'stopAndSend' }],
    ['Mercado Libre', conv(ChannelType.mercadolibre, 'x', { campaign: voice }), {}, { voiceCapable: false, icon: 'send', highlighted: false, tap: 'send' }],
    ['Instagram without the direct value', conv(ChannelType.instagram, 'x', { campaign: voice }), { text: 'a' }, { voiceCapable: false, icon: 'send', highlighted: true, tap: 'send' }],
    ['Instagram with isInstagramDirect false', conv(ChannelType.instagram, 'x', { campaign: voice }, false), {}, { voiceCapable: true, icon: 'microphone', highlighted: false, tap: 'startRecording' }],
    ['no conversation', null, { text: 'a' }, { voiceCapable: false, icon: 'send', highlighted: true, tap: 'send' }],
  ])('%s', (_name, conversation, input, expected) => {
    expect(sendButtonState({ ...base, ...input, conversation })).toEqual(expected);
  });

  test.each([
    [true, true],
    [false, true],
    [null, false],
  ])('Instagram with isInstagramDirect %p is voice capable: %p', (direct, capable) => {
    // An explicit false counts as capable just as true does; only null does not. No campaign is
    // passed, so capability doesn't depend on its voice note setting.
    expect(isVoiceCapable(conv(ChannelType.instagram, 'Meta', {}, direct))).toBe(capable);
  });
});

describe('reply ids', () => {
  const contactNewest = new Message({ id: 'm-contact', correlationId: 'corr-contact', from: OriginType.contact });
  const agent = new Message({ id: 'm-agent', from: OriginType.agent });
  // A chosen target settles the result: if it lacks a correlation id the answer is null, with no
  // fallback to a contact message even on Instagram. That fallback applies only without a target,
  // gives the id and not the correlation id, and must step over agent messages and plain strings
  // such as 'Today'.
  test.each([
    ['a chosen target gives its correlation id', new Message({ id: 't', correlationId: 'corr-t' }), ChannelType.whatsApp, [agent, contactNewest], 'corr-t'],
    ['on Apple Business Chat a chosen target gives its id, as the list matches it', new Message({ id: 't', correlationId: 'corr-t' }), ChannelType.appleBC, [agent], 't'],
    ['a target without a correlation id cannot be quoted, even on Instagram comments', new Message({ id: 't' }), ChannelType.instagram, [contactNewest], null],
    ['an empty correlation id cannot be quoted', new Message({ id: 't', correlationId: '' }), ChannelType.whatsApp, [agent], null],
    ['Instagram comments without target: the newest contact message id', null, ChannelType.instagram, ['Today', agent, contactNewest], 'm-contact'],
    ['Instagram comments without contact messages: none', null, ChannelType.instagram, [agent], null],
    ['other channels without target: none', null, ChannelType.whatsApp, [contactNewest], null],
  ])('%s', (_name, target, channel, items, expected) => {
    expect(replyMessageId(target, channel, items)).toBe(expected);
  });
});

describe('shortcuts', () => {
  // Fifteen characters of the identifier fit; the sixteenth, p, is replaced by the three dots. The
  // slash is not counted.
  test.each([
    ['saludo', '/saludo'],
    ['abcdefghijklmno', '/abcdefghijklmno'],
    ['abcdefghijklmnop', '/abcdefghijklmno...'],
    [null, '/'],
  ])('identifier %p shows %p', (identifier, title) => {
    expect(shortcutTitle(identifier)).toBe(title);
  });

  // The object key wins over the text, and with neither present the result is null, not an empty
  // string.
  test.each([
    [{ objectKey: 'catalogo.pdf', text: 'x' }, 'catalogo.pdf'],
    [{ objectKey: null, text: 'Hola' }, 'Hola'],
    [{ objectKey: '', text: null }, null],
  ])('subtitle of %p', (fields, subtitle) => {
    expect(shortcutSubtitle(new CampaignGalleryItem(fields))).toBe(subtitle);
  });

  test.each([
    [GalleryTagType.image, 'image'],
    [GalleryTagType.archive, 'document'],
    [GalleryTagType.picker, 'bulletedList'],
    [GalleryTagType.quickReplyABC, 'numberedList'],
    [GalleryTagType.audio, null],
  ])('tag %p has icon %p', (tag, icon) => {
    expect(shortcutIcon(tag)).toBe(icon);
  });

  // Blanks around the text are dropped before the slash is looked for, and the filter keeps its
  // letter case. A bare slash opens the sheet with an empty filter; a slash later in the text
  // doesn't open it.
  test.each([
    ['/', { show: true, filter: '' }],
    ['  /Sal ', { show: true, filter: 'Sal' }],
    ['Hola /x', { show: false, filter: '' }],
  ])('text %j asks %p', (text, request) => {
    expect(shortcutRequest(text)).toEqual(request);
  });
});

describe('locked input', () => {
  test('WhatsApp offers "resume", other channels nothing', () => {
    expect(lockActionKey(conv(ChannelType.whatsApp))).toBe('resume');
    expect(lockActionKey(conv(ChannelType.liveChat))).toBeNull();
  });

  // The conversation id is given only for an active conversation on official WhatsApp; the
  // campaign and contact are passed on in all three rows.
  test.each([
    ['official active WhatsApp names the conversation', conv(ChannelType.whatsApp, 'Meta Cloud', { active: true, campaignId: 'cmp' }), 'c1'],
    ['nwapp does not', conv(ChannelType.whatsApp, 'nwapp', { active: true, campaignId: 'cmp' }), null],
    ['a closed one does not', conv(ChannelType.whatsApp, 'Meta Cloud', { active: false, campaignId: 'cmp' }), null],
  ])('%s', (_name, conversation, id) => {
    const args = resumeArguments(conversation);
    expect(args.conversationId).toBe(id);
    expect(args.campaignId).toBe('cmp');
    // toBe demands the very same Contact instance, so the rule leaves it unconverted; the
    // navigation turns it into JSON when it pushes the route.
    expect(args.contact).toBe(conversation.contacts?.[0]);
  });
});

describe('the text field\'s height', () => {
  // Rows are kept between 1 and 6. At width 88 ten characters fit a line, so eleven need two rows;
  // ten line feeds would make eleven lines and are capped at six.
  test.each([
    ['empty', '', 1],
    ['a short line', 'Hola', 1],
    ['a line that wraps once (10 characters per line)', 'a'.repeat(11), 2],
    ['three hard lines', 'a\nb\nc', 3],
    ['beyond six lines', 'a\n'.repeat(10), 6],
  ])('%s', (_name, text, rows) => {
    expect(fieldRows(text, 88)).toBe(rows);
  });
});
