/*
 * Pins the conversion between enumeration members and the texts that stand for them in JSON,
 * through the helper objects that carry `fromString`, `value`, `members` and `describe`. One table
 * checks single lookups and their misses, a second walks each helper's whole member list in both
 * directions, and the remaining tests fix the length limit per channel and the template form's
 * choices. The expected texts are written out as literals, so a changed wire text or a reordered
 * member list fails here.
 */
import {
  ChannelType,
  ChannelTypeExt,
  ChannelTypeLength,
  FieldType,
  FieldTypeExt,
  GalleryTagType,
  GalleryTagTypeExt,
  ListTemplateTypeExt,
  MediaTypeExt,
  OriginTypeExt,
  OtherChannelTypeEnum,
  OtherChannelTypeEnumExt,
  RichLinkTypeExt,
  StatusTypeExt,
  TemplateTypeExt,
  type WireEnumExt,
} from '..';

describe('wire texts are matched exactly', () => {
  // The rows that expect null hold the rule that a near miss is no match: letter case, a blank or
  // an underscore for the hyphen all count. The "toString" row would catch a lookup that indexes a
  // plain object, since such an index also finds inherited properties.
  test.each<[string, WireEnumExt<string>, string | null | undefined, string | null]>([
    ['a channel', ChannelTypeExt, 'Instagram-Direct', ChannelType.instagramDirect],
    ['a channel in lower case', ChannelTypeExt, 'instagram-direct', null],
    ['a channel with a blank for the hyphen', ChannelTypeExt, 'Instagram Direct', null],
    ['no text', ChannelTypeExt, undefined, null],
    ['a null text', ChannelTypeExt, null, null],
    ['a gallery quick reply for Apple', GalleryTagTypeExt, 'Quick-reply-apple', GalleryTagType.quickReplyABC],
    ['a gallery quick reply', GalleryTagTypeExt, 'Quick-reply', GalleryTagType.quickReply],
    ['a single-choice field', FieldTypeExt, 'SINGLE-CHOICE', FieldType.singleChoice],
    ['a single-choice field with an underscore', FieldTypeExt, 'SINGLE_CHOICE', null],
    ['a contact-filter channel', OtherChannelTypeEnumExt, 'AppleBC', OtherChannelTypeEnum.appleBC],
    ['a channel the contact filter does not offer', OtherChannelTypeEnumExt, 'LiveChat', null],
    ['a text that names a member rather than its wire text', ChannelTypeExt, 'whatsApp', null],
    ['a name of an object property', ChannelTypeExt, 'toString', null],
  ])('%s', (_name, ext, text, expected) => {
    // `toBe` tells null from undefined, so a lookup that lets a missing entry through as undefined
    // fails.
    expect(ext.fromString(text)).toBe(expected);
  });

  // Each list is in member order and complete, because the comparison goes by position and length:
  // a new member needs its text added at the matching place.
  test.each<[string, WireEnumExt<string>, string[]]>([
    ['ChannelType', ChannelTypeExt, ['WhatsApp', 'Facebook-Messenger', 'Instagram', 'Instagram-Direct', 'LiveChat', 'AppleBC', 'Telegram', 'MercadoLibre']],
    ['OtherChannelTypeEnum', OtherChannelTypeEnumExt, ['WhatsApp', 'Facebook-Messenger', 'AppleBC', 'Telegram', 'Instagram-Direct']],
    [
      'MediaType',
      MediaTypeExt,
      ['DOCUMENT', 'IMAGE', 'VIDEO', 'AUDIO', 'RICHLINK', 'LISTPICKER', 'TIMEPICKER', 'TYPING', 'EXTENSION', 'STICKER', 'LOCATION', 'INTERACTIVE', 'STORY_MENTION'],
    ],
    ['StatusType', StatusTypeExt, ['PENDING', 'SENT', 'DELIVERED', 'VIEWED', 'REJECTED', 'ERROR', 'DEFAULT_ICON', 'REMOVED']],
    ['OriginType', OriginTypeExt, ['CONTACT', 'AGENT', 'BOT', 'EXTERNAL', 'DIFFUSER']],
    ['RichLinkType', RichLinkTypeExt, ['IMAGE', 'VIDEO']],
    ['FieldType', FieldTypeExt, ['OPEN', 'SINGLE-CHOICE', 'NUMERIC', 'DATE']],
    ['GalleryTagType', GalleryTagTypeExt, ['Image', 'Video', 'Audio', 'Archive', 'Text', 'Interactive-list', 'Quick-reply', 'Picker', 'Quick-reply-apple']],
    ['TemplateType', TemplateTypeExt, ['HSM', 'BUTTONS', 'CUSTOM']],
  ])('%s maps each member to its wire text and back', (_name, ext, wireTexts) => {
    expect(ext.members.map((member) => ext.value(member))).toEqual(wireTexts);
    // The way back also catches two members sharing one text, as `fromString` could return only
    // one of them for both positions.
    expect(wireTexts.map((text) => ext.fromString(text))).toEqual(ext.members);
  });

  // The description uses the member's name in code, not its wire text: `quickReplyABC` is
  // described by that name although its text is "Quick-reply-apple".
  test('a member is described by its enumeration and member names', () => {
    expect(ChannelTypeExt.describe(ChannelType.whatsApp)).toBe('ChannelType.whatsApp');
    expect(GalleryTagTypeExt.describe(GalleryTagType.quickReplyABC)).toBe('GalleryTagType.quickReplyABC');
  });
});

describe('the longest text of each channel', () => {
  // The two Instagram channels have limits of their own (1800 and 1000), and no channel gives null
  // rather than zero or a default limit.
  test.each<[ChannelType | null, number | null]>([
    [ChannelType.whatsApp, 2000],
    [ChannelType.facebookMessenger, 1850],
    [ChannelType.instagram, 1800],
    [ChannelType.instagramDirect, 1000],
    [ChannelType.liveChat, 3000],
    [ChannelType.appleBC, 2500],
    [ChannelType.telegram, 4096],
    [ChannelType.mercadolibre, 2000],
    [null, null],
  ])('%s: %s', (type, length) => {
    expect(ChannelTypeLength.fromTypeChannel(type)).toBe(length);
  });
});

test('the template form offers its three kinds in order', () => {
  expect(ListTemplateTypeExt.listTemplateType()).toEqual(['text', 'multimedia', 'buttons']);
});
