/*
 * Checks the gallery's rules as plain functions, without rendering a page. The first group goes
 * from a channel to its tabs, the bar's visibility, the starting index and the list each tab
 * shows. The second covers sorting archives into audio and other files. `splitArchives` writes the
 * audio tag onto the items it is given, so each test there builds its own items and no state
 * passes between tests.
 */
import { CampaignGallery, CampaignGalleryItem, ChannelType, GalleryTagType } from '../../../models';
import { galleryTabs, hideTabsByChannel, initialTab, splitArchives, tabContent } from '../galleryRules';

describe('gallery tabs', () => {
  // The expected values are labels, not keys: Apple Business Chat has the label "listPicker" on
  // the tab whose key is still "list". The third column asks for the interactive tabs, and
  // Instagram direct is the row without files.
  test.each([
    ['WhatsApp of provider "whatsapp"', ChannelType.whatsApp, true, ['images', 'videos', 'audio', 'files', 'texts', 'list', 'quickReply']],
    ['WhatsApp of another provider', ChannelType.whatsApp, false, ['images', 'videos', 'audio', 'files', 'texts']],
    ['Apple Business Chat', ChannelType.appleBC, true, ['images', 'videos', 'audio', 'files', 'texts', 'listPicker', 'quickReply']],
    ['Instagram direct', ChannelType.instagramDirect, false, ['images', 'videos', 'audio', 'texts']],
    ['Telegram', ChannelType.telegram, false, ['images', 'videos', 'audio', 'files', 'texts']],
  ] as [string, ChannelType, boolean, string[]][])('%s', (_what, channel, interactive, labels) => {
    expect(galleryTabs(channel, interactive).map((t) => t.label)).toEqual(labels);
  });

  // Five labels would be enough for a bar, so the first two rows show that the channel alone
  // decides there. One WhatsApp label fails the "more than one" rule, and a null channel is
  // treated like an ordinary one.
  test.each([
    [ChannelType.instagram, 5, false],
    [ChannelType.mercadolibre, 5, false],
    [ChannelType.whatsApp, 1, false],
    [ChannelType.whatsApp, 7, true],
    [ChannelType.instagramDirect, 4, true],
    [null, 5, true],
  ] as [ChannelType | null, number, boolean][])('the tab bar of %s with %i labels shown: %s', (channel, count, shown) => {
    expect(hideTabsByChannel(channel, count)).toBe(shown);
  });

  // Index 6 is the last valid one of seven tabs. With five tabs it goes to 0 and is not clamped to
  // 4.
  test.each([
    [undefined, 7, 0],
    [null, 7, 0],
    [5, 7, 5],
    [6, 7, 6],
    [6, 5, 0],
    [-1, 5, 0],
  ] as [number | null | undefined, number, number][])('the first tab for %s of %i tabs is %i', (asked, count, first) => {
    expect(initialTab(asked, count)).toBe(first);
  });

  test('Apple Business Chat lists its pickers and its own quick replies', () => {
    // All four lists are filled, each with its own id, so reading the wrong list for a channel
    // shows up as a wrong id.
    const gallery = new CampaignGallery({
      listPickers: [new CampaignGalleryItem({ id: 'pick' })],
      listInteractive: [new CampaignGalleryItem({ id: 'list' })],
      quickReply: [new CampaignGalleryItem({ id: 'qr' })],
      quickReplyABC: [new CampaignGalleryItem({ id: 'qra' })],
    });
    // The list and quick-reply tabs do not read the split, so an empty one will do.
    const none = { audio: [], other: [] };
    expect(tabContent('list', gallery, none, ChannelType.appleBC).items.map((i) => i.id)).toEqual(['pick']);
    expect(tabContent('quickReply', gallery, none, ChannelType.appleBC).items.map((i) => i.id)).toEqual(['qra']);
    expect(tabContent('list', gallery, none, ChannelType.whatsApp).items.map((i) => i.id)).toEqual(['list']);
    expect(tabContent('quickReply', gallery, none, ChannelType.whatsApp).items.map((i) => i.id)).toEqual(['qr']);
    // A gallery that has not loaded gives an empty list, with the cell kind and empty text still
    // set.
    expect(tabContent('images', null, none, ChannelType.whatsApp)).toEqual({ items: [], cell: 'image', emptyText: 'youDoNotHaveImagesAvailable' });
  });
});

describe('archive split', () => {
  // Items start with the archive tag, so a change to audio can be seen.
  const archive = (id: string, text: string | null) => new CampaignGalleryItem({ id, text, tag: GalleryTagType.archive });

  test('audio extensions in any case go to audio, the rest to files, archives without text to neither', () => {
    // The ids name the cases. "a.MP3" tests the letter case; "carpeta.mp3/leeme" has its dot in
    // the folder, so the last segment "leeme" has no extension and the item goes to the files.
    const archives = [
      archive('mp3', 'a.MP3'),
      archive('pdf', 'catalogo.pdf'),
      archive('none', null),
      archive('empty', ''),
      archive('ogg', 'carpeta.v2/saludo.Ogg'),
      archive('dotted-folder', 'carpeta.mp3/leeme'),
      archive('opus', 'nota.opus'),
      archive('doc', 'contrato.docx'),
    ];
    const split = splitArchives(archives);
    expect(split.audio.map((i) => i.id)).toEqual(['mp3', 'ogg', 'opus']);
    expect(split.other.map((i) => i.id)).toEqual(['pdf', 'dotted-folder', 'doc']);
    // The tag is written on the archive objects themselves, while the pdf, which is not audio,
    // keeps the tag it had.
    expect(split.audio.every((i) => i.tag === GalleryTagType.audio)).toBe(true);
    expect(archives.find((i) => i.id === 'pdf')?.tag).toBe(GalleryTagType.archive);
  });

  test('every build from the same archives gives the same tabs', () => {
    const archives = [archive('mp3', 'a.mp3'), archive('pdf', 'b.pdf')];
    const first = splitArchives(archives);
    // By now the mp3 item is already tagged as audio. The result is the same because the split
    // goes by the text's extension and does not look at the tag.
    const second = splitArchives(archives);
    expect(second.audio.map((i) => i.id)).toEqual(first.audio.map((i) => i.id));
    expect(second.other.map((i) => i.id)).toEqual(first.other.map((i) => i.id));
  });

  // The extensions are written out here and not taken from `audioExtensions`, so removing one from
  // the rules fails a test. Each is tried in upper case, such as "file.MP3".
  test.each(['.mp3', '.wav', '.aac', '.m4a', '.flac', '.ogg', '.wma', '.opus', '.mka', '.alac', '.shn', '.tta', '.wv', '.ape'])('%s is audio', (ext) => {
    expect(splitArchives([archive('x', `file${ext.toUpperCase()}`)]).audio).toHaveLength(1);
  });
});
