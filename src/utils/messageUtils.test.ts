/*
 * Checks how messages turn into preview texts, file kinds, map points and reply targets, and how
 * addresses and SVG files are accepted or refused. Most groups are tables of input and expected
 * result, run against plain functions. Everything outside those functions is passed in: a lookup
 * that echoes its key, a launcher that records addresses and a reader that returns fixed text. No
 * case therefore needs a device, a translation table or a real file.
 */
import { ChannelType, MediaType, Message, type JsonObject } from '../models';
import { ImageSVGUtils } from './imageSvgUtils';
import { MessageUtils, shortestDecimal, type TextLookup } from './messageUtils';
import { UrlsUtils, type UrlLauncher } from './urlsUtils';

/**
 * Wrapping the key in angle brackets tells a looked-up text from plain content: "<video>" can only
 * have come through the table, while "hola" did not.
 */
const table: TextLookup = {
  getLocalizedValue: (key) => (key == null ? undefined : `<${key}>`),
};
const message = (json: JsonObject) => Message.fromJson(json);

/**
 * Gives the same answer for whatever address is asked about and keeps the opened ones in order, so
 * a test can tell "refused before opening" (empty list) from "opened unchanged".
 */
class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly canOpen = true) {}
  async canOpenURL(): Promise<boolean> {
    return this.canOpen;
  }
  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}

describe('MessageUtils.getContent', () => {
  // The rows follow the order of the checks. A location and a contact's list selection win over
  // their content, so "x" never shows. Otherwise non-empty content comes first, which is why a
  // document shows its caption before its file name. An empty string counts as no content.
  test.each([
    ['a location', { mediaType: 'LOCATION', content: 'Lat: 1, Long: 2' }, '<location>'],
    ['a list selection from the contact', { mediaType: 'LISTPICKER', from: 'CONTACT', content: 'x' }, '<listPicker.selection>'],
    ['a list picker from the agent without text', { mediaType: 'LISTPICKER', from: 'AGENT', content: '' }, ''],
    ['a document with a caption', { mediaType: 'DOCUMENT', content: 'the contract', mediaFileName: 'c.pdf' }, 'the contract'],
    ['a document without caption', { mediaType: 'DOCUMENT', mediaFileName: 'c.pdf' }, 'c.pdf'],
    ['a document without a name', { mediaType: 'DOCUMENT' }, ''],
    ['a video', { mediaType: 'VIDEO' }, '<video>'],
    ['an audio', { mediaType: 'AUDIO', content: '' }, '<audio>'],
    ['a sticker', { mediaType: 'STICKER' }, '<photo>'],
    ['a text', { content: 'hola' }, 'hola'],
    ['nothing', {}, ''],
  ])('%s', (_name, json, expected) => {
    expect(MessageUtils.getContent(message(json), table)).toBe(expected);
  });

  test('no message gives the empty text', () => {
    expect(MessageUtils.getContent(null, table)).toBe('');
  });
});

describe('MessageUtils.getFileType', () => {
  // The extension lookup ignores case, so "photo.JPG" is an image. A video must also end in
  // lower-case "mp4", so ".mov" and ".MP4" both become documents even though their MIME types are
  // video. In "/tmp/dir.v2/file" the dot belongs to a folder and gives no extension.
  test.each([
    ['/tmp/clip.mov', MediaType.document],
    ['/tmp/clip.mp4', MediaType.video],
    ['/tmp/clip.MP4', MediaType.document],
    ['/tmp/voice.aac', MediaType.audio],
    ['/tmp/photo.JPG', MediaType.image],
    ['/tmp/report.pdf', MediaType.document],
    ['/tmp/noextension', MediaType.document],
    ['/tmp/dir.v2/file', MediaType.document],
  ])('%s is %s', (path, expected) => {
    expect(MessageUtils.getFileType(path)).toBe(expected);
  });
});

describe('locations', () => {
  // Latitude is clamped and longitude wrapped: 190 becomes (190 + 180) % 360 - 180 = -170, and 180
  // itself becomes -180 because the upper end is excluded. "0x10" counts as 0 although Number()
  // would read it as 16, since only plain decimal forms pass the pattern.
  test.each([
    ['Lat: 4.60, Long: -74.08', 4.6, -74.08],
    ['Lat: 95, Long: 190', 90, -170],
    ['Lat: -95, Long: -181', -90, 179],
    ['Lat: 10, Long: 180', 10, -180],
    ['Lat: abc, Long:', 0, 0],
    ['', 0, 0],
    ['Lat: 0x10, Long: Infinity', 0, 0],
  ])('%p is at %p, %p', (content, latitude, longitude) => {
    expect(MessageUtils.getInitialLocation(message({ content }))).toEqual({ latitude, longitude });
  });

  // The address is compared whole, because number formatting is part of the result: 4.60 loses its
  // trailing zero, 4 gains ".0", and 370 is wrapped to 10.0 before it is written.
  test.each([
    ['Lat: 4.60, Long: -74.08', 'https://www.google.com/maps/search/?api=1&query=4.6,-74.08'],
    ['Lat: 4, Long: -74', 'https://www.google.com/maps/search/?api=1&query=4.0,-74.0'],
    ['Lat: 40.4168, Long: 370', 'https://www.google.com/maps/search/?api=1&query=40.4168,10.0'],
  ])('a location message %p opens exactly %s', async (content, url) => {
    const launcher = new FakeLauncher();
    await MessageUtils.openLocation(MessageUtils.getInitialLocation(message({ mediaType: 'LOCATION', content })), launcher);
    expect(launcher.opened).toEqual([url]);
  });

  // Negative zero needs its own row because String(-0) drops the sign.
  test.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [12, '12.0'],
  ])('%p is written %s', (n, text) => {
    expect(shortestDecimal(n)).toBe(text);
  });
});

describe('MessageUtils.getReplyMessage', () => {
  // The leading string stands among the messages because the list may hold other items; the search
  // has to skip them instead of reading an id from them.
  const items = ['1 de mayo', message({ id: 'id-1', correlationId: 'corr-1' }), message({ id: 'id-2', correlationId: 'corr-2' })];

  test.each([
    ['Apple Business Chat matches the id', 'id-2', ChannelType.appleBC, 'id-2'],
    ['WhatsApp matches the correlation id', 'corr-1', ChannelType.whatsApp, 'id-1'],
    ['WhatsApp does not match the id', 'id-1', ChannelType.whatsApp, null],
    ['an empty reply id gives none', '', ChannelType.whatsApp, null],
    ['no channel type gives none', 'corr-1', null, null],
  ])('%s', (_name, replyId, channel, expectedId) => {
    // Compares ids, with null for no match, so one column covers found and not found.
    expect(MessageUtils.getReplyMessage(replyId, items, channel)?.id ?? null).toBe(expectedId);
  });
});

describe('UrlsUtils.launchURL', () => {
  // The last row shows that the scheme is matched without regard to case and that the address
  // reaches the launcher exactly as given.
  test.each([
    'https://example.org/a?b=c',
    'http://127.0.0.1:8090/x',
    'mailto:agent@example.org',
    'tel:+573001234567',
    'geo:4.6,-74.08',
    'HTTPS://EXAMPLE.ORG',
  ])('opens %s', async (url) => {
    const launcher = new FakeLauncher();
    await UrlsUtils.launchURL(url, launcher);
    expect(launcher.opened).toEqual([url]);
  });

  // A refused address resolves quietly, so callers get no error to handle. The launcher here would
  // agree to open anything, so the empty list shows that the scheme alone decided.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'sms:123', 'www.example.org', ''])(
    'does not open %p and does not fail',
    async (url) => {
      const launcher = new FakeLauncher();
      await expect(UrlsUtils.launchURL(url, launcher)).resolves.toBeUndefined();
      expect(launcher.opened).toEqual([]);
    },
  );

  // Unlike a refused scheme, an allowed one that the launcher declines is reported by a rejection
  // naming the address.
  test('an allowed address the platform cannot open fails with "Could not launch"', async () => {
    await expect(UrlsUtils.launchURL('geo:1,2', new FakeLauncher(false))).rejects.toThrow('Could not launch geo:1,2');
  });
});

describe('ImageSVGUtils.validateSVG', () => {
  // The search is for the bare lower-case word, so an attribute and an element both rule a file
  // out, while "Style" passes.
  test.each([
    ['<svg><path d="M0 0"/></svg>', true],
    ['<svg><path style="fill:red"/></svg>', false],
    ['<svg><style>path{fill:red}</style></svg>', false],
    ['<svg><Style/></svg>', true],
  ])('%s may be drawn: %p', async (text, expected) => {
    await expect(ImageSVGUtils.validateSVG('/x.svg', async () => text)).resolves.toBe(expected);
  });

  // A rejected read becomes the answer false, so the caller needs no error handling of its own.
  test('an unreadable file may not be drawn', async () => {
    await expect(ImageSVGUtils.validateSVG('/x.svg', async () => Promise.reject(new Error('gone')))).resolves.toBe(false);
  });
});
