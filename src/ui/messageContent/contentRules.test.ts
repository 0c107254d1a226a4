/*
 * Checks the rules behind message content with tables of inputs and expected results: which view a
 * message gets, which links a text holds and what a tap on them opens, which audio address is
 * played, and how times, progress and file names read. Only the address-opening test involves the
 * platform, through a mocked launcher. Several link tests share one text and one cut position, so
 * changing either moves their expectations together. The tests keep no other state between them
 * and can run in any order.
 */
import { ChannelType, MediaType, Message } from '../../models';
import { playableAudioAddress } from './audio/audioAddress';
import { formatClock, formatDurationTimeAudio, positionAt, sliderValue } from './audio/audioTime';
import { deviceFileName, deviceFilePath, documentUrl, downloadInfo, safeFileName } from './document/documentRules';
import { effectiveMediaType, mediaViewKind, thumbnailAddress } from './mediaDispatch';
import { addressForTap, isSafeAddress, isUrlSplitted, linkify, linksOf, openMessageAddress, readMorePieces } from './messageLinks';

describe('media dispatch', () => {
  // The media type decides before the rich link address does: an image that also has richLinkUrl
  // stays an image, while a message with only richLinkUrl becomes a rich link. A media address
  // alone chooses nothing, as the typing row shows. For interactive messages the header must match
  // in exact case, so 'IMAGE' gives an image and 'image' gives none.
  test.each([
    [{ mediaType: MediaType.image }, 'image'],
    [{ mediaType: MediaType.sticker }, 'image'],
    [{ mediaType: MediaType.video }, 'video'],
    [{ mediaType: MediaType.location }, 'location'],
    [{ mediaType: MediaType.audio }, 'audio'],
    [{ mediaType: MediaType.document }, 'document'],
    [{ mediaType: MediaType.listPicker }, 'listPicker'],
    [{ mediaType: MediaType.richlink }, 'richLink'],
    [{ mediaType: MediaType.typing, media: 'https://m/x.png' }, 'none'],
    [{ mediaType: MediaType.timePicker }, 'none'],
    [{ mediaType: MediaType.extension }, 'none'],
    [{ mediaType: MediaType.storyMention }, 'none'],
    [{ mediaType: MediaType.interactive, header: 'IMAGE' }, 'image'],
    [{ mediaType: MediaType.interactive, header: 'image' }, 'none'],
    [{ mediaType: MediaType.interactive }, 'none'],
    [{ mediaType: MediaType.interactive, richLinkUrl: 'https://a.test' }, 'richLink'],
    [{ richLinkUrl: 'https://a.test' }, 'richLink'],
    [{}, 'none'],
    [{ mediaType: MediaType.image, richLinkUrl: 'https://a.test' }, 'image'],
  ])('%o shows %s', (fields, kind) => {
    expect(mediaViewKind(new Message(fields as Partial<Message>))).toBe(kind);
  });

  test('an interactive header names the effective type exactly', () => {
    expect(effectiveMediaType({ mediaType: MediaType.interactive, header: 'DOCUMENT' })).toBe(MediaType.document);
    // A header that names no media type gives null, not the interactive type itself, so callers
    // must handle the null.
    expect(effectiveMediaType({ mediaType: MediaType.interactive, header: 'Reenvío' })).toBeNull();
  });

  test('the thumbnail preset is appended to the address', () => {
    expect(thumbnailAddress('https://m.test/a.png')).toBe('https://m.test/a.png?preset=karvo_thumbnail');
  });
});

describe('links', () => {
  test.each([
    ['see https://a.test/x.', ['https://a.test/x'], ['https://a.test/x']],
    ['go to www.Example.com now', ['www.Example.com'], ['http://www.Example.com']],
    ['HTTP://UP.TEST', ['HTTP://UP.TEST'], ['HTTP://UP.TEST']],
    ['mail ana@demo.test please', ['ana@demo.test'], ['mailto:ana@demo.test']],
    ['no links here', [], []],
    ['https://a.test/?q=1+2&(x) end', ['https://a.test/?q=1+2&(x)'], ['https://a.test/?q=1+2&(x)']],
  ])('%s', (text, shown, opened) => {
    const links = linksOf(text);
    expect(links.map((l) => l.text)).toEqual(shown);
    expect(links.map((l) => l.url)).toEqual(opened);
  });

  test('pieces cover the whole text in order', () => {
    const text = 'a https://x.test b ana@x.test c';
    // Joining the pieces must give back the input, so the plain text between links has to come out
    // as pieces too, with nothing dropped or doubled.
    expect(linkify(text).map((p) => p.text).join('')).toBe(text);
  });

  test('collapsed text shows the first limit characters with "..." on its last piece', () => {
    const pieces = readMorePieces('hello world, this is long', 11, false);
    // The limit of 11 ends right after "hello world", and the three dots come on top of it, so the
    // result is 14 characters long.
    expect(pieces.map((p) => p.text).join('')).toBe('hello world...');
    expect(readMorePieces('abc', 3, true).map((p) => p.text).join('')).toBe('abc');
  });

  const full = 'first https://a.test/one then https://b.test/path?x=(1)+2 end';
  const limit = full.indexOf('b.test') + 3; // cuts the second address
  const shownLinks = () => readMorePieces(full, limit, false).filter((p) => p.kind === 'link') as Extract<ReturnType<typeof linkify>[number], { kind: 'link' }>[];

  test.each([
    ['the whole link before the cut opens itself', 0, false, 'https://a.test/one'],
    ['the visible part of the cut link opens its full address', 1, false, 'https://b.test/path?x=(1)+2'],
  ])('%s', (_name, index, expanded, address) => {
    const tapped = shownLinks()[index];
    expect(addressForTap(tapped, full, limit, expanded)).toBe(address);
  });

  test('an expanded text opens the tapped link', () => {
    const tapped = readMorePieces(full, limit, true).filter((p) => p.kind === 'link')[1] as Extract<ReturnType<typeof linkify>[number], { kind: 'link' }>;
    expect(addressForTap(tapped, full, limit, true)).toBe('https://b.test/path?x=(1)+2');
  });

  // A link counts as split when the limit falls inside it: 41 lies within the second address (30
  // to 57) but after the first (6 to 24). In the last row the limit also falls inside the address,
  // yet the text there continues with "y", so the given link is a mere prefix of it and does not
  // count.
  test.each([
    ['https://b.test/path?x=(1)+2', full, limit, true],
    ['https://a.test/one', full, limit, false],
    ['https://end.test/x', 'text https://end.test/x', 10, true],
    ['https://end.test/x', 'text https://end.test/xy', 10, false],
  ])('isUrlSplitted(%s) in its text at the limit is %s', (link, text, at, cut) => {
    expect(isUrlSplitted(link, text, at)).toBe(cut);
  });

  // The flag opens the way for mailto: only; a javascript: address is refused even with it set.
  // Empty and null addresses give false instead of throwing.
  test.each([
    ['https://a.test', false, true],
    ['http://a.test', false, true],
    ['mailto:a@b.test', false, false],
    ['mailto:a@b.test', true, true],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', false, false],
    ['intent://x#Intent;end', false, false],
    ['tel:123', false, false],
    ['', false, false],
    [null, false, false],
  ])('%s (mail allowed: %s) may be opened: %s', (address, allowMail, safe) => {
    expect(isSafeAddress(address, allowMail)).toBe(safe);
  });

  test('an unsafe address is never handed to the platform, and a failing platform does not throw', async () => {
    const launcher = { canOpenURL: jest.fn(async () => false), openURL: jest.fn(async () => undefined) };
    expect(await openMessageAddress('javascript:alert(1)', { launcher })).toBe(false);
    // This must be checked before the https calls below, because the mock keeps a record of all
    // its calls. It proves the scheme is refused before the platform is even asked.
    expect(launcher.canOpenURL).not.toHaveBeenCalled();
    await expect(openMessageAddress('https://a.test', { launcher })).resolves.toBe(false);
    launcher.canOpenURL.mockResolvedValue(true);
    expect(await openMessageAddress('https://a.test', { launcher })).toBe(true);
    expect(launcher.openURL).toHaveBeenCalledWith('https://a.test');
  });
});

describe('audio address', () => {
  const prefix = 'https://media.test/';
  // Rows spread these defaults and override what they test. There is no media here, so each row
  // must give its own.
  const base = { mediaPrefix: prefix, fileName: null, channelType: null, system: 'android' as const };
  test.each([
    ['iOS WhatsApp voice note without name', { ...base, media: `${prefix}a/v`, system: 'ios' as const, channelType: ChannelType.whatsApp }, `${prefix}audios/a/v@mp3`],
    ['iOS Ogg file', { ...base, media: `${prefix}a/v.ogg`, system: 'ios' as const, fileName: 'v.ogg' }, `${prefix}audios/a/v.ogg@mp3`],
    ['iOS Instagram without name stays', { ...base, media: `${prefix}a/v`, system: 'ios' as const, channelType: ChannelType.instagram }, `${prefix}a/v`],
    ['Android Telegram', { ...base, media: `${prefix}a/v`, channelType: ChannelType.telegram }, `${prefix}audios/a/v@ogg`],
    ['Android Telegram already @ogg', { ...base, media: `${prefix}audios/a/v@ogg`, channelType: ChannelType.telegram }, `${prefix}audios/a/v@ogg`],
    ['Android Telegram with an mp4 file', { ...base, media: `${prefix}a/v.mp4`, fileName: 'v.mp4', channelType: ChannelType.telegram }, `${prefix}audios/a/v.mp4@ogg`],
    ['mp4 file on Android', { ...base, media: `${prefix}a/v.mp4`, fileName: 'v.mp4' }, `${prefix}audios/a/v.mp4@mp3`],
    ['iOS Ogg file named mp4', { ...base, media: `${prefix}a/x`, system: 'ios' as const, fileName: 'x.ogg.mp4' }, `${prefix}audios/a/x@mp3`],
    ['an address off the media service keeps its path', { ...base, media: 'https://other.test/v.mp4', fileName: 'v.mp4' }, 'https://other.test/v.mp4@mp3'],
    ['a plain Android audio', { ...base, media: `${prefix}a/v.aac`, fileName: 'v.aac' }, `${prefix}a/v.aac`],
  ])('%s', (_name, input, address) => {
    const out = playableAudioAddress(input);
    expect(out).toBe(address);
    // Splitting gives at most two parts when audios/ occurs at most once, so this catches a folder
    // inserted twice.
    expect(out.split('audios/').length).toBeLessThanOrEqual(2);
  });
});

describe('audio time', () => {
  // 3,725,000 ms is 3725 seconds: 1 hour, 2 minutes and 5 seconds. Hours are not padded, unlike
  // minutes and seconds.
  test.each([
    [9_000, '00:09'],
    [125_000, '02:05'],
    [3_725_000, '1:02:05'],
    [3_600_000, '1:00:00'],
    [36_002_000, '10:00:02'],
  ])('%i ms reads %s', (millis, text) => expect(formatClock(millis)).toBe(text));

  test.each([
    [null, 0, 'paused', ''],
    [1000, null, 'paused', ''],
    [1000, 0, null, ''],
    [61_000, 5_000, 'playing', '00:05'],
    [61_000, 5_000, 'paused', '01:01'],
    [61_000, 61_000, 'completed', '01:01'],
  ] as const)('duration %s position %s state %s reads "%s"', (d, p, s, text) => {
    expect(formatDurationTimeAudio(d, p, s)).toBe(text);
  });

  // Both values are floored first, so 500.2 of 1000.7 becomes 500 / 1000. At the very end the
  // slider goes back to 0 instead of standing at 1.
  test.each([
    [null, 5, 0],
    [10, null, 0],
    [1000, 250, 0.25],
    [1000, 1000, 0],
    [1000.7, 500.2, 0.5],
  ])('slider of duration %s at %s stands at %s', (d, p, v) => expect(sliderValue(d, p)).toBeCloseTo(v));

  test('a slider value maps to the nearest millisecond', () => {
    expect(positionAt(0.3333, 1000)).toBe(333);
    // A value above 1 is clamped, so the position cannot pass the duration.
    expect(positionAt(2, 1000)).toBe(1000);
  });
});

describe('documents', () => {
  // The total picks the unit for both numbers. 1048575 bytes is one short of a megabyte and still
  // reads as 1024.0 KB; one byte more switches to MB. An unknown total gives zeros, no unit and a
  // trailing space.
  test.each([
    [null, ''],
    [{ received: 512, total: 1048575 }, '0.5 / 1024.0 KB'],
    [{ received: 524288, total: 1048576 }, '0.5 / 1.0 MB'],
    [{ received: 10, total: null }, '0.0 / 0.0 '],
    [{ received: 0, total: 2048 }, '0.0 / 2.0 KB'],
  ])('progress %o reads "%s"', (progress, text) => expect(downloadInfo(progress)).toBe(text));

  test.each([
    ['https:/m.test/a.pdf', 'https://m.test/a.pdf'],
    ['https://m.test/a.pdf', 'https://m.test/a.pdf'],
  ])('%s is fetched from %s', (media, url) => expect(documentUrl(media)).toBe(url));

  // Only the part after the last slash or backslash is kept, then control characters and leading
  // dots go; if nothing is left, the name is "document". A long name is cut to 120 characters with
  // its extension kept: 116 plus the 4 of ".pdf".
  test.each([
    ['a.pdf', 'a.pdf'],
    ['../../x', 'x'],
    ['..', 'document'],
    ['...', 'document'],
    ['dir\\..\\evil.exe', 'evil.exe'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['', 'document'],
    [null, 'document'],
    ['/', 'document'],
    ['.hidden', 'hidden'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('the file name %j is kept as %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  test('the device copy is named after the local creation time and stays inside its folder', () => {
    // Months count from zero, so 4 is May. Building the date from local parts keeps the expected
    // name the same in every time zone.
    const created = new Date(2023, 4, 4, 9, 8, 7).getTime();
    expect(deviceFileName(created, 'a.pdf')).toBe('20230504090807_a.pdf');
    const path = deviceFilePath('/downloads/', created, '../../x');
    expect(path).toBe('/downloads/20230504090807_x');
    expect(path.startsWith('/downloads/')).toBe(true);
    expect(path.slice('/downloads/'.length)).not.toContain('/');
  });
});
