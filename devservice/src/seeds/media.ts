/**
 * One message of every content kind, in the conversation "conv-media-kinds" (a conversation that is in
 * no agent's list: the message-kinds preview page reads these messages by that id). Every media
 * address points at a file the service serves.
 */
import { messageRecord, type Obj } from '../seed';

export const MEDIA_KINDS_CONVERSATION = 'conv-media-kinds';

/**
 * The repeat applies to the middle sentence alone, because the method call binds before the plus
 * signs. The greeting and the closing sentence, with its link and mail address, therefore appear
 * once each.
 */
const LONG_TEXT =
  'Hola, te cuento todo lo que necesitás saber sobre el pedido. ' +
  'El paquete sale mañana por la mañana desde el depósito central y llega en dos o tres días hábiles. '.repeat(6) +
  'El seguimiento completo está en https://tracking.example.test/orders/1234?ref=chat&lang=es y también te lo mando por correo a ventas@demo.karvo.test si preferís.';

/**
 * Builds and returns new records without touching a seed; the caller has to add them. `media`
 * turns a file name into an address, and `now` is in milliseconds.
 */
export function mediaKindMessages(media: (name: string) => string, now: number): Obj[] {
  // Each pair is a name, which becomes part of the message id and so must be unique, and the
  // fields that differ from the defaults set below. The list order is also the time order.
  // "audio-late" drops the "/seed/" part, so ".../media/seed/flaky/3/voice.wav" becomes
  // ".../media/flaky/3/voice.wav". "document-csv" has a file name with directory parts, and
  // "location-unreadable" has text without coordinates. The order's total matches its lines: 1 ×
  // 500 + 2 × 367.25 + 1 × 0 = 1234.5; "order-empty" has a null total and no products.
  const list: [string, Obj][] = [
    ['text', { from: 'CONTACT', content: 'Hola, ¿me mandan info? Vi la web www.karvo.example.test y escribí a hola@demo.karvo.test' }],
    ['long-text', { from: 'AGENT', content: LONG_TEXT }],
    ['image', { from: 'CONTACT', content: 'Foto del paquete', media: media('photo.png'), mediaType: 'IMAGE', mediaFileName: 'paquete.png' }],
    ['sticker', { from: 'CONTACT', media: media('sticker.png'), mediaType: 'STICKER' }],
    ['audio', { from: 'CONTACT', media: media('voice-long.wav'), mediaType: 'AUDIO', mediaFileName: 'nota-de-voz.wav' }],
    ['audio-second', { from: 'AGENT', media: media('song-long.wav'), mediaType: 'AUDIO', mediaFileName: 'detalles.wav' }],
    ['audio-late', { from: 'CONTACT', media: media('flaky/3/voice.wav').replace('/seed/', '/'), mediaType: 'AUDIO', mediaFileName: 'convertido.wav' }],
    ['video', { from: 'CONTACT', content: 'Así llegó', media: media('demo-clip.mp4'), mediaType: 'VIDEO', mediaFileName: 'llegada.mp4' }],
    ['document', { from: 'AGENT', content: 'Te paso el catálogo', media: media('catalogo.pdf'), mediaType: 'DOCUMENT', mediaFileName: 'catalogo.pdf' }],
    ['document-csv', { from: 'AGENT', media: media('price-list.csv'), mediaType: 'DOCUMENT', mediaFileName: '../../lista-de-precios.csv' }],
    ['location', { from: 'CONTACT', content: 'Latitude: -34.603722, Longitude: -58.381592', media: media('map.png'), mediaType: 'LOCATION', title: 'Obelisco' }],
    ['location-unreadable', { from: 'CONTACT', content: 'somewhere', mediaType: 'LOCATION' }],
    ['rich-link', {
      from: 'AGENT', content: 'Mirá esta oferta', mediaType: 'RICHLINK', richLinkUrl: 'https://shop.example.test/oferta?id=7',
      richLinkDescription: 'Oferta de la semana en toda la tienda', title: 'Tienda demo', richLinkType: 'IMAGE', media: media('banner.png'),
    }],
    ['list-picker', { from: 'CONTACT', content: 'Horario elegido', media: media('product.png'), mediaType: 'LISTPICKER', title: 'Horarios de entrega' }],
    ['interactive-image', { from: 'AGENT', content: '¿Te sirve este modelo?', media: media('product.png'), mediaType: 'INTERACTIVE', header: 'IMAGE' }],
    ['order', {
      from: 'CONTACT', content: 'Quiero este pedido',
      order: { total: 1234.5, currency: 'COP', products: [
        { quantity: 1, name: 'Camiseta', price: 500, image: media('product.png'), code: 'A-100' },
        { quantity: 2, name: 'Gorra', price: 367.25, image: media('photo.png'), code: 'A-200' },
        { quantity: 1, name: 'Medias', price: 0, image: null, code: 'A-300' },
      ] },
    }],
    ['order-empty', { from: 'CONTACT', content: 'Pedido vacío', order: { total: null, currency: 'COP', products: [] } }],
    ['product', {
      from: 'CONTACT', content: 'Me interesa este',
      product: { productId: 'p-1', name: 'Zapatillas urbanas', price: 89, currency: 'USD', image: media('product.png'), description: 'Cómodas', url: 'https://shop.example.test/p/1' },
    }],
    ['facebook-post', { from: 'CONTACT', content: 'Comentario en la publicación', postId: 'post-001' }],
  ];
  // Times run one minute apart and end one minute before `now`: with 19 entries the first is 19
  // minutes old and the last 1 minute old, so adding an entry moves the earlier ones back. The
  // status follows the sender, so "text" from the contact is DELIVERED and "long-text" from the
  // agent is VIEWED. The entry's fields are spread last, so an entry that sets its own status or
  // time overrides these defaults.
  return list.map(([name, fields], i) =>
    messageRecord({
      id: `kind-${name}`,
      conversationId: MEDIA_KINDS_CONVERSATION,
      created: now - (list.length - i) * 60_000,
      status: fields.from === 'CONTACT' ? 'DELIVERED' : 'VIEWED',
      ...fields,
    }),
  );
}
