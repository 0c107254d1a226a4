/*
 * Builds small conversations and compares what the attach rules return for them with tables of
 * expected values. The `conversation` helper supplies a WhatsApp chat on a provider outside
 * INTERACTIVE_PROVIDERS, and the rows override the parts their rule looks at. The groups cover the
 * byte limits, then the buttons, sheet entries and interactive tabs, then the audio extensions. No
 * row changes an object another one uses, so their order does not matter.
 */
import { Campaign, Channel, ChannelType, Contact, Conversation } from '../../../models';
import { attachButtons, attachOptionEntries, isAudioFile, maxFileSizeByChannel, showInteractiveTabs } from './attachRules';

/**
 * `init` is spread last, so it can replace any default, including the whole channel or campaign.
 * Leaving out `direct` stores null, which the rules treat differently from false: null means the
 * Direct state is not known.
 */
function conversation(typeChannel: ChannelType, init: Partial<Conversation> = {}, direct?: boolean | null): Conversation {
  return new Conversation({
    id: 'c1',
    chatId: '5491155550001',
    typeChannel,
    contacts: [new Contact({ isInstagramDirect: direct ?? null })],
    channel: new Channel({ provider: 'Meta Cloud' }),
    campaign: new Campaign({}),
    ...init,
  });
}

describe('size limits by channel, kind and picker', () => {
  // The provider plays no part in the limit. The PDF gets 100 MB because its kind is document, and
  // the batch gets 16 MB because a null name gives no kind.
  const nwapp = conversation(ChannelType.whatsApp, { channel: new Channel({ provider: 'nwapp' }) });
  test.each([
    ['Telegram image', conversation(ChannelType.telegram), false, 'a.png', 50000000],
    ['Telegram document', conversation(ChannelType.telegram), true, 'a.pdf', 20000000],
    ['Messenger image', conversation(ChannelType.facebookMessenger), false, 'a.jpg', 56000000],
    ['Messenger video', conversation(ChannelType.facebookMessenger), false, 'a.mp4', 25000000],
    ['Instagram Direct image', conversation(ChannelType.instagram, {}, true), false, 'a.jpg', 8000000],
    ['Instagram Direct document', conversation(ChannelType.instagram, {}, true), true, 'a.pdf', 25000000],
    ['WhatsApp image', conversation(ChannelType.whatsApp), false, 'a.jpg', 16000000],
    ['a PDF alone on nwapp', nwapp, true, 'a.pdf', 100000000],
    ['a batch on nwapp (no path)', nwapp, true, null, 16000000],
    ['an audio picked with the file picker', conversation(ChannelType.whatsApp), true, 'a.mp3', 100000000],
    ['a voice note', conversation(ChannelType.whatsApp), false, 'voice_note.aac', 16000000],
    ['a video', conversation(ChannelType.whatsApp), false, 'clip.mp4', 16000000],
  ])('%s', (_name, c, resourceIsFiles, name, limit) => {
    // Channel limits are tested before kind limits: a PDF on Telegram stops at 20 MB although
    // documents elsewhere may reach 100 MB. The picker flag matters for audio alone, and just on
    // channels without limits of their own.
    expect(maxFileSizeByChannel(c, resourceIsFiles, name)).toBe(limit);
  });

  test('a 60 MB PDF alone is accepted, in a pair refused; a 20 MB picked audio accepted, a 20 MB voice note refused', () => {
    // The name makes it a document, so 60,000,000 is compared with 100,000,000.
    expect(60000000 <= maxFileSizeByChannel(nwapp, true, 'a.pdf')).toBe(true);
    // Without a name, as for a batch, the same size is compared with 16,000,000.
    expect(60000000 <= maxFileSizeByChannel(nwapp, true)).toBe(false);
    expect(20000000 <= maxFileSizeByChannel(nwapp, true, 'song.mp3')).toBe(true);
    // Both files are audio; the false picker flag alone lowers the limit from 100 MB to 16 MB.
    expect(20000000 <= maxFileSizeByChannel(nwapp, false, 'voice_note.aac')).toBe(false);
  });
});

describe('the attach bar by channel, provider and campaign', () => {
  // This is the provider, which is separate from the channel type. The template button needs both
  // to be WhatsApp, while the list and quick-reply buttons need either an interactive provider or
  // Apple Business Chat.
  const whatsapp = new Channel({ provider: 'whatsapp' });
  test.each([
    ['WhatsApp on "whatsapp"', conversation(ChannelType.whatsApp, { channel: whatsapp }), ['camera', 'gallery', 'files', 'tags', 'reminder', 'list', 'quickReply', 'template']],
    ['WhatsApp on another provider', conversation(ChannelType.whatsApp), ['camera', 'gallery', 'files', 'tags', 'reminder']],
    ['a WhatsApp group', conversation(ChannelType.whatsApp, { chatId: '1203@g.us' }), ['camera', 'gallery', 'files', 'tags']],
    ['Instagram comments', conversation(ChannelType.instagram), ['gallery', 'tags', 'reminder']],
    ['Instagram Direct', conversation(ChannelType.instagram, {}, true), ['camera', 'gallery', 'tags', 'reminder']],
    ['Mercado Libre', conversation(ChannelType.mercadolibre), ['gallery', 'tags', 'reminder']],
    ['Apple Business Chat', conversation(ChannelType.appleBC), ['camera', 'gallery', 'files', 'tags', 'reminder', 'list', 'quickReply']],
    ['Telegram on "vostrik"', conversation(ChannelType.telegram, { channel: new Channel({ provider: 'vostrik' }) }), ['camera', 'gallery', 'files', 'tags', 'reminder', 'list', 'quickReply']],
  ])('%s', (_name, c, buttons) => {
    // `toEqual` compares positions too, so the rows also fix the order in which the buttons
    // appear.
    expect(attachButtons(c)).toEqual(buttons);
  });

  // The setting is lower-cased before it is compared with "no", so "No" and "NO" both remove the
  // device entry, and a missing value leaves it in. On Instagram the entry depends on the Direct
  // value being known, not on its being true, which is why false still offers it.
  test.each([
    ['WhatsApp', conversation(ChannelType.whatsApp), ['photosAndVideosFromDevice', 'campaignGallery']],
    ['external media "No"', conversation(ChannelType.whatsApp, { campaign: new Campaign({ externalMedia: 'No' }) }), ['campaignGallery']],
    ['external media "NO"', conversation(ChannelType.whatsApp, { campaign: new Campaign({ externalMedia: 'NO' }) }), ['campaignGallery']],
    ['external media "YES"', conversation(ChannelType.whatsApp, { campaign: new Campaign({ externalMedia: 'YES' }) }), ['photosAndVideosFromDevice', 'campaignGallery']],
    ['Mercado Libre', conversation(ChannelType.mercadolibre), ['campaignGallery']],
    ['Instagram without a Direct value', conversation(ChannelType.instagram), ['campaignGallery']],
    ['Instagram with Direct false', conversation(ChannelType.instagram, {}, false), ['photosAndVideosFromDevice', 'campaignGallery']],
  ])('the device-media sheet: %s', (_name, c, titles) => {
    expect(attachOptionEntries(c).map((o) => o.title)).toEqual(titles);
  });

  // An interactive provider is not enough here: the Telegram row has one and still gets no tabs,
  // because the provider counts only together with the WhatsApp channel type.
  test.each([
    [conversation(ChannelType.whatsApp, { channel: whatsapp }), true],
    [conversation(ChannelType.whatsApp), false],
    [conversation(ChannelType.appleBC), true],
    [conversation(ChannelType.telegram, { channel: whatsapp }), false],
  ])('interactive tabs %#', (c, shown) => expect(showInteractiveTabs(c)).toBe(shown));
});

// The extension runs from the last dot of the last path segment. For "dir.mp3/file" that segment
// is "file", which has no dot, so the folder's ".mp3" does not count.
describe('audio files by extension, in any letter case', () => {
  test.each([
    ['note.OGA', true],
    ['tape.shn', true],
    ['/tmp/x/voice_note_2024.aac', true],
    ['a.M4A', true],
    ['clip.mp4', false],
    ['doc.pdf', false],
    ['noextension', false],
    ['dir.mp3/file', false],
  ])('%s', (name, audio) => expect(isAudioFile(name)).toBe(audio));
});
