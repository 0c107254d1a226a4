/**
 * Demo data of forwarding and the campaign gallery, part of the demo tenant: the gallery's archive carries
 * its file name in `text` ("catalogo.pdf"), two more archives ("a.MP3" on a real audio
 * file and one without a text), forward targets, a WhatsApp conversation whose channel blocks images and
 * a WhatsApp conversation of the official provider "whatsapp".
 */
import { messageRecord, type Obj, type SeedData } from '../seed';

export const FORWARD_IDS = {
  /** A WhatsApp conversation whose channel blocks images. */
  noImages: 'conv-wa-noimg',
  /** A WhatsApp conversation of provider "whatsapp" (interactive lists, quick replies). */
  official: 'conv-wa-gallery',
  /** The chat whose messages are forwarded. */
  source: 'conv-wa-fwd-src',
  /** Candidates without limits. */
  targets: ['conv-wa-fwd1', 'conv-wa-fwd2', 'conv-wa-fwd3'],
} as const;

export const GALLERY_ARCHIVE_IDS = { audio: 'gal-arc-mp3', pdf: 'gal-doc-1', untitled: 'gal-arc-none' } as const;

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The base seed's one archive gets its file name. */
export function addForwardSeed(seed: SeedData): SeedData {
  const pdf = seed.galleryItems.find((i) => i.id === GALLERY_ARCHIVE_IDS.pdf);
  if (pdf) pdf.text = 'catalogo.pdf';
  for (const gallery of Object.values(seed.gallery)) {
    for (const archive of (gallery.archives as Obj[] | null) ?? []) if (archive.id === GALLERY_ARCHIVE_IDS.pdf) archive.text = 'catalogo.pdf';
  }
  return seed;
}

/**
 * The gallery with two more archives, "a.MP3" on a real audio file and one without a text, for the
 * tests of the gallery's tabs (the chat's shortcuts of other tests keep the base gallery).
 */
export function galleryWithArchives(origin: string, seed: SeedData): Pick<SeedData, 'gallery' | 'galleryItems'> {
  const media = (name: string) => `${origin}/media/seed/${name}`;
  const blank: Obj = {
    url: null, text: null, objectKey: null, listTitle: null, referenceName: null, buttons: [], header: null, footer: null,
    buttonTitle: null, sections: [], listPickerImages: [], receivedMessage: null,
  };
  const added: Obj[] = [
    { ...blank, id: GALLERY_ARCHIVE_IDS.audio, tag: 'Archive', identifier: 'saludo-mp3', url: media('song.wav'), text: 'a.MP3', referenceName: 'Saludo en MP3', objectKey: 'a.MP3' },
    { ...blank, id: GALLERY_ARCHIVE_IDS.untitled, tag: 'Archive', identifier: 'sin-nombre', url: media('catalogo.pdf'), referenceName: 'Archivo sin nombre' },
  ];
  const gallery = clone(seed.gallery);
  for (const g of Object.values(gallery)) g.archives = [...((g.archives as Obj[] | null) ?? []), ...clone(added)];
  return { gallery, galleryItems: [...clone(seed.galleryItems), ...added] };
}

/** The conversations a forward or gallery test adds (through the control interface's seed replacement). */
export function forwardConversations(conversations: readonly Obj[]): Obj[] {
  const wa = conversations.find((c) => c.id === 'conv-wa');
  if (!wa) return [];
  const made = (id: string, name: string, account: string, channel: Obj): Obj => {
    const conversation = clone(wa);
    const contact = { ...clone((wa.contacts as Obj[])[0]), id: `ct-${id}`, account, name, fields: { name }, exclusiveAgents: [], profileImage: null, tags: [], tagsData: [] };
    Object.assign(conversation, {
      id, chatId: account, chatName: name, contacts: [contact], unreadMessages: 0, exclusiveAgentId: null, reminderId: null,
      sessionExpirationDate: null, active: true, lastMessage: null, channel: { ...clone(wa.channel as Obj), ...channel },
    });
    return conversation;
  };
  return [
    made(FORWARD_IDS.source, 'Sofía Origen', '5491155550700', {}),
    made(FORWARD_IDS.noImages, 'Iris Sin Imágenes', '5491155550701', { blockImages: true }),
    made(FORWARD_IDS.official, 'Gala Oficial', '5491155550702', { provider: 'whatsapp' }),
    made(FORWARD_IDS.targets[0], 'Fede Uno', '5491155550711', {}),
    made(FORWARD_IDS.targets[1], 'Fede Dos', '5491155550712', {}),
    made(FORWARD_IDS.targets[2], 'Fede Tres', '5491155550713', {}),
  ];
}

/** The messages of the forwarded chat: a text, a picture with a caption, a location. */
export function forwardSourceMessages(origin: string, now: number): Obj[] {
  const media = (name: string) => `${origin}/media/seed/${name}`;
  const id = FORWARD_IDS.source;
  const lines: Obj[] = [
    { from: 'CONTACT', content: 'Te paso el presupuesto: 3 cajas a $ 1200' },
    { from: 'CONTACT', content: 'Foto del pedido', media: media('photo.png'), mediaType: 'IMAGE', mediaFileName: 'pedido.png' },
    { from: 'CONTACT', content: 'Latitude: -34.603722, Longitude: -58.381592', media: media('map.png'), mediaType: 'LOCATION', title: 'Obelisco' },
  ];
  return lines.map((fields, i) =>
    messageRecord({
      id: `${id}-m${i + 1}`, correlationId: `${id}-c${i + 1}`, conversationId: id, status: 'DELIVERED', sender: '5491155550700', recipient: 'chn-wa',
      created: now - (30 - i) * 60_000, ...fields,
    }),
  );
}
