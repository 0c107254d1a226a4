/*
 * Pins down which gallery items a channel and provider may send, and how the name filter narrows a
 * list. The first table runs against one shared gallery with a single item of each kind, whose
 * identifier starts with a tag for that kind. An expected array therefore shows both which kinds
 * pass and the order in which `shortcutCandidates` appends them.
 */
import { CampaignGallery, CampaignGalleryItem, ChannelType } from '../../models';
import { filterShortcutItems, shortcutCandidates } from './shortcuts';

const items = (kind: string, n = 1) => Array.from({ length: n }, (_, i) => new CampaignGalleryItem({ identifier: `${kind}-${i + 1}` }));
const gallery = new CampaignGallery({
  images: items('img'), videos: items('vid'), audios: items('aud'), archives: items('doc'), texts: items('txt'),
  listInteractive: items('list'), quickReply: items('qr'), listPickers: items('pick'), quickReplyABC: items('qra'),
});
const names = (list: CampaignGalleryItem[]) => list.map((i) => i.identifier);

describe('shortcut candidates per channel and provider', () => {
  // The `nwapp` and null rows show that WhatsApp alone does not bring lists and quick replies, and
  // the Telegram row with `vostrik` that the provider alone does not either.
  test.each([
    [ChannelType.instagram, 'Meta', ['txt-1']],
    [ChannelType.mercadolibre, 'MercadoLibre', ['txt-1']],
    [ChannelType.appleBC, 'Apple', ['img-1', 'vid-1', 'doc-1', 'txt-1', 'pick-1', 'qra-1']],
    [ChannelType.whatsApp, 'vostrik', ['img-1', 'vid-1', 'doc-1', 'txt-1', 'list-1', 'qr-1']],
    [ChannelType.whatsApp, 'whatsapp', ['img-1', 'vid-1', 'doc-1', 'txt-1', 'list-1', 'qr-1']],
    [ChannelType.whatsApp, 'nwapp', ['img-1', 'vid-1', 'doc-1', 'txt-1']],
    [ChannelType.whatsApp, null, ['img-1', 'vid-1', 'doc-1', 'txt-1']],
    [ChannelType.telegram, 'vostrik', ['img-1', 'vid-1', 'doc-1', 'txt-1']],
    [ChannelType.facebookMessenger, 'Meta', ['img-1', 'vid-1', 'doc-1', 'txt-1']],
    [null, null, ['img-1', 'vid-1', 'doc-1', 'txt-1']],
  ])('%s with provider %s', (channel, provider, expected) => {
    expect(names(shortcutCandidates(gallery, channel, provider))).toEqual(expected);
  });

  test('no gallery and absent kinds give nothing for them; audios are never offered', () => {
    expect(shortcutCandidates(null, ChannelType.whatsApp, 'vostrik')).toEqual([]);
    expect(names(shortcutCandidates(new CampaignGallery({ texts: items('txt'), audios: items('aud') }), ChannelType.appleBC, null))).toEqual(['txt-1']);
  });
});

describe('filtering by name', () => {
  // The item without a name passes only for the empty text, which returns before any name is
  // looked at. Containment runs one way: 'rario' lies within 'horario', but 'horarios largos' is
  // longer than the name and finds nothing.
  const list = [new CampaignGalleryItem({ identifier: 'Horario' }), new CampaignGalleryItem({ identifier: 'pagos-HORAS' }), new CampaignGalleryItem({ identifier: null })];
  test.each([
    ['', ['Horario', 'pagos-HORAS', null]],
    ['hor', ['Horario', 'pagos-HORAS']],
    ['RARIO', ['Horario']],
    ['horarios largos', []],
    ['x', []],
  ])('"%s"', (text, expected) => {
    expect(names(filterShortcutItems(list, text))).toEqual(expected);
  });
});
