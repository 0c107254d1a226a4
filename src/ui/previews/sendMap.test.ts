/*
 * Checks how a gallery item, a channel and a caption become the values the chat sends. Most tests
 * build an item with the `item` helper, pass it to `buildSendMap` and compare single fields, with
 * separate tables for the picker's image position, the logged events, the name line and the
 * caption rule.
 */
import { Button, CampaignGalleryItem, ChannelType, GalleryTagType, ListPickerImages, MediaType, ReceivedMessage } from '../../models';
import { buildSendMap, nameLine, sendEvents, showsCaption } from './sendMap';

/**
 * The id and address are derived from the tag, so a test can work out the expected values again.
 * `fields` is spread last and therefore overrides the defaults.
 */
function item(tag: GalleryTagType, fields: Partial<CampaignGalleryItem> = {}): CampaignGalleryItem {
  return new CampaignGalleryItem({ id: `id-${tag}`, tag, url: `http://127.0.0.1/media/${tag}`, identifier: 'ident', ...fields });
}

/**
 * The identifiers equal the positions here, but the lookup goes by position alone and does not
 * read them.
 */
const pickerImages = [new ListPickerImages({ url: 'http://127.0.0.1/a.png', identifier: '0' }), new ListPickerImages({ url: 'http://127.0.0.1/b.png', identifier: '1' })];

describe('the send map of a gallery item', () => {
  test('has the eleven keys in order', () => {
    // `Object.keys` lists string keys in the order they were inserted, so this fails when a key is
    // added, dropped or moved in the returned literal.
    expect(Object.keys(buildSendMap(item(GalleryTagType.image), ChannelType.whatsApp, ''))).toEqual([
      'url', 'mediaType', 'mediaFileName', 'content', 'resourceId', 'header', 'footer', 'buttons', 'buttonTitle', 'listTitle', 'title',
    ]);
  });

  test.each([
    ['a WhatsApp image has no caption: empty content', GalleryTagType.image, ChannelType.whatsApp, 'hola', MediaType.image, ''],
    ['a LiveChat image sends the trimmed caption', GalleryTagType.image, ChannelType.liveChat, '  hola \n', MediaType.image, 'hola'],
    ['a LiveChat archive has no caption: document and empty content', GalleryTagType.archive, ChannelType.liveChat, 'hola', MediaType.document, ''],
    ['a caption of blanks and new lines is empty', GalleryTagType.video, ChannelType.liveChat, ' \n\t \n', MediaType.video, ''],
    ['an audio maps to audio', GalleryTagType.audio, ChannelType.liveChat, '', MediaType.audio, ''],
    ['a text item has no media type', GalleryTagType.text, ChannelType.liveChat, 'x', null, 'x'],
  ])('%s', (_name, tag, channel, caption, mediaType, content) => {
    const map = buildSendMap(item(tag), channel, caption);
    expect(map.mediaType).toBe(mediaType);
    // The caption counts only where its field shows: "  hola \n" on a live chat image becomes
    // "hola", while "hola" on a live chat archive or a WhatsApp image becomes "".
    expect(map.content).toBe(content);
    expect(map.url).toBe(`http://127.0.0.1/media/${tag}`);
    expect(map.resourceId).toBe(`id-${tag}`);
    // These items carry no received message, which is the only source of the title.
    expect(map.title).toBeNull();
  });

  test.each([
    [GalleryTagType.quickReplyABC, ['attach_campaign']],
    [GalleryTagType.quickReply, ['attach_campaign', 'send_quick_reply']],
    [GalleryTagType.list, ['attach_campaign', 'send_list']],
    [GalleryTagType.picker, ['attach_campaign']],
  ])('an interactive or picker item %s logs %j', (tag, events) => {
    // The comparison includes the order: the campaign event comes first, then the one for the tag,
    // if it has one.
    expect(sendEvents(tag)).toEqual(events);
  });

  test('a Quick-reply-apple item is interactive with its text, whatever the caption', () => {
    const buttons = [new Button({ id: 'm', title: 'Mañana' })];
    // A live chat shows the caption field for this tag, so the caption does reach the function and
    // still has to lose to the item's text.
    const map = buildSendMap(item(GalleryTagType.quickReplyABC, { text: '¿Cuándo?', buttons, receivedMessage: new ReceivedMessage({ title: 'Horario' }) }), ChannelType.liveChat, 'ignored');
    expect(map.mediaType).toBe(MediaType.interactive);
    expect(map.content).toBe('¿Cuándo?');
    // `toBe` demands the very same array, so the buttons are passed on and not copied.
    expect(map.buttons).toBe(buttons);
    expect(map.title).toBe('Horario');
  });

  test.each([
    ['"1" sends the second image', '1', 'http://127.0.0.1/b.png'],
    ['"0" sends the first image', '0', 'http://127.0.0.1/a.png'],
    ['"x" is no position: no url', 'x', null],
    ['"7" points past the end: no url', '7', null],
    ['"-1" is no position: no url', '-1', null],
    ['"1.5" is no position: no url', '1.5', null],
    ['no identifier: no url', null, null],
  ])('a picker whose image identifier is %s', (_name, identifier, url) => {
    // With two images, "1" gives position 1 and b.png. "7" passes the digits test but is not below
    // 2, and "x", "-1" and "1.5" already fail the digits test, so all four give null.
    const map = buildSendMap(
      item(GalleryTagType.picker, { listPickerImages: pickerImages, receivedMessage: new ReceivedMessage({ imageIdentifier: identifier, subtitle: 'Tocá', title: 'Colores' }) }),
      ChannelType.appleBC,
      '',
    );
    expect(map.url).toBe(url);
    expect(map.mediaType).toBe(MediaType.listPicker);
    expect(map.content).toBe('Tocá');
    expect(map.title).toBe('Colores');
  });

  test('a picker without a subtitle sends the trimmed caption of a live chat', () => {
    // The received message exists but has no subtitle, so the content stays the trimmed caption.
    const map = buildSendMap(item(GalleryTagType.picker, { listPickerImages: pickerImages, receivedMessage: new ReceivedMessage({ imageIdentifier: '1' }) }), ChannelType.liveChat, ' elegí ');
    expect(map.content).toBe('elegí');
  });

  test('the picker without a received message has no url and no title', () => {
    const map = buildSendMap(item(GalleryTagType.picker, { listPickerImages: pickerImages }), ChannelType.liveChat, '');
    // The helper gave this item an address of its own, yet a picker never falls back on it.
    expect(map.url).toBeNull();
    expect(map.title).toBeNull();
  });

  test.each([
    [{ objectKey: 'k', listTitle: 'l', referenceName: 'r' }, 'k'],
    [{ objectKey: null, listTitle: 'l', referenceName: 'r' }, 'l'],
    [{ objectKey: null, listTitle: null, referenceName: 'r' }, 'r'],
    [{ objectKey: null, listTitle: null, referenceName: null }, ''],
  ])('the name line of %j is %s', (fields, line) => {
    // The fallback skips only null and undefined, so an empty object key would be kept as the name
    // line.
    expect(nameLine(fields)).toBe(line);
  });

  test.each([
    [ChannelType.liveChat, GalleryTagType.image, true],
    [ChannelType.liveChat, GalleryTagType.archive, false],
    [ChannelType.whatsApp, GalleryTagType.image, false],
    [null, GalleryTagType.image, false],
  ])('the caption field for %s and %s shows: %s', (channel, tag, shows) => {
    // An unknown channel counts as one without captions.
    expect(showsCaption(channel, tag)).toBe(shows);
  });
});
