/*
 * Checks which options the overlay offers for a message, the text its copy action builds, and the
 * two copy actions. The first two are pure functions tested through tables of message fields. The
 * actions run against a clipboard that logs its calls and a stubbed file fetch, so both the
 * outcome and the order of calls can be compared without a device.
 */
import { CatalogProduct, MediaType, Message, Order, OriginType } from '../../../../models';
import { copyMessageImage, copyMessageText, type OverlayClipboard } from '../overlayActions';
import { getMessageContent, overlayOptions, type OverlayOffers } from '../overlayRules';

const ALL: OverlayOffers = { reply: true, forward: true, tags: true };
/**
 * With no offers from the opener, only the options drawn from the message itself can appear, which
 * isolates the copy rules.
 */
const NONE: OverlayOffers = { reply: false, forward: false, tags: false };
/**
 * Marks looked-up keys with guillemets, so an expected string shows which part came from the text
 * table and which from the message.
 */
const text = (key: string) => `«${key}»`;

describe('overlay options', () => {
  test.each([
    ['a text', { content: 'Hola' }, ALL, ['copy:copy', 'reply:reply', 'forward:forward', 'tags:tags']],
    ['a picture with a caption', { content: 'Mirá', mediaType: MediaType.image, media: 'http://x/p.png' }, ALL, ['copy:copyText', 'copyImage:copyImage', 'reply:reply', 'forward:forward', 'tags:tags']],
    ['a picture without a caption', { mediaType: MediaType.image, media: 'http://x/p.png' }, NONE, ['copyImage:copyImage']],
    ['a picture with an empty caption', { content: '', mediaType: MediaType.image, media: 'http://x/p.png' }, NONE, ['copyImage:copyImage']],
    ['a picture with a rich link', { content: 'http://x', mediaType: MediaType.image, richLinkUrl: 'http://x' }, NONE, ['copy:copyText']],
    ['an order', { content: 'Pedido', order: new Order({}) }, NONE, []],
    ['a product', { content: 'Producto', product: new CatalogProduct({}) }, NONE, []],
    ['a location', { content: '-34.6,-58.4', mediaType: MediaType.location }, NONE, []],
    ['a text with only reply offered', { content: 'Hola' }, { reply: true, forward: false, tags: false }, ['copy:copy', 'reply:reply']],
    ['no content and none of the flags', {}, NONE, []],
  ] as [string, Partial<Message>, OverlayOffers, string[]][])('%s', (_what, fields, offers, expected) => {
    const options = overlayOptions(new Message(fields), offers);
    // Joining kind and text key checks both along with the order of the rows. A captioned picture
    // gives copy:copyText before copyImage:copyImage, while a plain text gives copy:copy.
    expect(options.map((o) => `${o.kind}:${o.textKey}`)).toEqual(expected);
  });
});

describe('copy text', () => {
  test.each([
    ['a plain text', { content: 'Hola' }, 'Hola'],
    ['header, content and footer', { header: 'Arriba', content: 'Medio', footer: 'Abajo' }, 'Arriba\nMedio\nAbajo'],
    ['a list picker from the agent', { mediaType: MediaType.listPicker, title: 'Colores', content: 'Elegí', from: OriginType.agent }, 'Colores\nElegí'],
    [
      "a contact's answer to a list picker",
      { mediaType: MediaType.listPicker, header: 'Menú', title: 'Colores', content: 'Azul', from: OriginType.contact },
      'Menú\nColores\n«listPicker.selection»',
    ],
    ['a title outside a list picker', { title: 'Titulo', content: 'Hola' }, 'Hola'],
    ['no content', {}, ''],
  ] as [string, Partial<Message>, string][])('%s', (_what, fields, expected) => {
    // For the contact's list picker answer the header and title each add a line, then the
    // looked-up selection text takes the place of the content, so "Azul" does not appear. An
    // absent part leaves no blank line behind.
    expect(getMessageContent(new Message(fields), text)).toBe(expected);
  });
});

/**
 * Each method logs as soon as it is called, because an async function runs synchronously up to its
 * first await. The log therefore gives the order of calls even when the caller does not wait for
 * the promises.
 */
function recordingClipboard(): OverlayClipboard & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setText: async (t) => calls.push(`text:${t}`),
    clearClipboardImage: async () => calls.push('clear'),
    copyImage: async (path) => calls.push(`image:${path}`),
  };
}

describe('copy actions', () => {
  // No await is needed before the check: copyMessageText makes both calls before it returns.
  test('copy clears the image clipboard, then writes the copy text', () => {
    const clipboard = recordingClipboard();
    copyMessageText(new Message({ header: 'H', content: 'Hola' }), clipboard, text);
    expect(clipboard.calls).toEqual(['clear', 'text:H\nHola']);
  });

  test('a failing image clipboard does not stop the text copy', async () => {
    const clipboard = recordingClipboard();
    // Replaces the logging method, which is why "clear" is missing from the expected calls.
    clipboard.clearClipboardImage = () => Promise.reject(new Error('no channel'));
    copyMessageText(new Message({ content: 'Hola' }), clipboard, text);
    // Gives the rejection handler a turn to run before the log is compared.
    await Promise.resolve();
    expect(clipboard.calls).toEqual(['text:Hola']);
  });

  test('copy image hands the cached path of the picture to the image clipboard', async () => {
    const clipboard = recordingClipboard();
    const asked: string[] = [];
    const copied = await copyMessageImage(new Message({ mediaType: MediaType.image, media: 'http://127.0.0.1/p.png' }), clipboard, {
      // The comma expression logs the requested address and then yields the file object.
      getSingleFile: async (url) => (asked.push(url), { path: '/cache/downloadCache/abc.png' }),
    });
    expect(copied).toBe(true);
    expect(asked).toEqual(['http://127.0.0.1/p.png']);
    // Copying an image does not clear the image clipboard first, unlike copying text, so a single
    // call is expected.
    expect(clipboard.calls).toEqual(['image:/cache/downloadCache/abc.png']);
  });

  test.each([
    ['the fetch fails', 'http://127.0.0.1/gone.png'],
    ['the message has no file', null],
  ])('nothing is copied when %s', async (_what, media) => {
    const clipboard = recordingClipboard();
    // The two rows take different ways to false: the address reaches the rejecting fetch and is
    // caught, while null returns before any fetch is tried. Neither gets as far as the clipboard.
    const copied = await copyMessageImage(new Message({ mediaType: MediaType.image, media }), clipboard, {
      getSingleFile: () => Promise.reject(new Error('statusCode: 404')),
    });
    expect(copied).toBe(false);
    expect(clipboard.calls).toEqual([]);
  });
});
