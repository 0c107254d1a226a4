/*
 * Checks how the gallery's answer becomes a send map, a text or null. One shared list holds an
 * item of each of four tags, and request() changes just the initial tab, so a different result for
 * the same answer comes from the tab.
 */
import { CampaignGalleryItem, ChannelType, GalleryTagType } from '../../../models';
import { galleryResult } from './galleryResult';

const items = [
  new CampaignGalleryItem({ id: 'txt', tag: GalleryTagType.text, text: 'Horario' }),
  new CampaignGalleryItem({ id: 'img', tag: GalleryTagType.image, url: 'http://127.0.0.1/m/a.png' }),
  new CampaignGalleryItem({ id: 'list', tag: GalleryTagType.list, listTitle: 'Productos', text: '¿Qué te interesa?' }),
  new CampaignGalleryItem({ id: 'qr', tag: GalleryTagType.quickReply, buttons: [{ id: 'y', title: 'Sí' }] as never }),
];
/**
 * Tabs 5 and 6 select the list and quick-reply tags. With null there is no tag, and the search
 * takes the first item that is not a text, so 'txt' is skipped and 'img' is found.
 */
const request = (initialTab: number | null) => ({ campaignId: 'c', channelType: ChannelType.whatsApp, showInteractiveTabs: true, initialTab });

describe('the campaign gallery result', () => {
  test.each([
    ['a send map on the list tab', 'sendMap', 5, { resourceId: 'list', listTitle: 'Productos', content: '¿Qué te interesa?' }],
    ['a send map on the quick-reply tab', 'sendMap', 6, { resourceId: 'qr' }],
    ['a send map without a tab', 'sendMap', null, { resourceId: 'img', url: 'http://127.0.0.1/m/a.png' }],
  ])('%s', (_name, result, tab, expected) => {
    expect(galleryResult(result, items, request(tab))).toMatchObject(expected);
  });
  test('a text answer gives the first text item', () => expect(galleryResult('text', items, request(null))).toBe('Horario'));
  test('no answer gives nothing; a page text passes on', () => {
    expect(galleryResult(null, items, request(5))).toBeNull();
    expect(galleryResult('hola', items, request(5))).toBe('hola');
    // With no item to find, "sendMap" ends in null instead of an empty send map.
    expect(galleryResult('sendMap', [], request(5))).toBeNull();
  });
});
