/**
 * Demo data of the preview screens, added to the base seed: two product messages (one whose page is
 * a local address, one whose address is a script) under a conversation id of their own. The preview
 * files themselves (the 200-page PDF, a damaged PDF, SVG drawings with and without "style", each
 * carrying a script that must never run, the product page) are committed under devservice/assets/media/ and made by `makePreviewAssets`.
 */
import { messageRecord, type Obj, type SeedData } from '../seed';

export const PREVIEW_PDF_PAGES = 200;
/** The conversation id of the preview messages (no conversation record: only the previews page reads them). */
export const PREVIEWS_CONVERSATION = 'conv-previews';

export function addPreviewsSeed(seed: SeedData, origin: string, now: number): SeedData {
  const media = (name: string) => `${origin}/media/seed/${name}`;
  const product = (id: string, url: string): Obj =>
    messageRecord({
      id: `kind-${id}`, conversationId: PREVIEWS_CONVERSATION, from: 'CONTACT', content: 'Mirá este producto', status: 'DELIVERED', created: now - 30_000,
      product: { productId: `p-${id}`, name: 'Mochila urbana', price: 45990.5, currency: 'ARS', image: media('product.png'), description: 'Resistente al agua', url },
    });
  seed.messages.push(product('product-local', media('shop-product.html')), product('product-script', 'javascript:alert(document.cookie)'));
  return seed;
}

/** The Telegram chat whose messages open the previews: a picture, two videos (one file is empty), an order and two products. */
export const PREVIEW_CHAT_ID = 'conv-tg-previews';
/** Its contact, one of the tenant's Telegram contacts. */
const PREVIEW_CONTACT_ID = 'ct-s05';

/** The preview chat, made after the Telegram one, with its messages. */
export function addPreviewChat(seed: SeedData, media: (name: string) => string, now: number): SeedData {
  const telegram = seed.conversations.find((c) => c.id === 'conv-tg');
  const contact = seed.contacts.find((c) => c.id === PREVIEW_CONTACT_ID);
  if (!telegram || !contact) return seed;
  const { clientId: _client, ...contactJson } = contact;
  seed.conversations.push({
    ...telegram, id: PREVIEW_CHAT_ID, chatId: String(contact.account), chatName: String(contact.name), contacts: [contactJson], created: now - 30 * 60_000,
    reminderId: null, exclusiveAgentId: null, note: null, fields: {},
  });
  seed.messages.push(...previewMessages(media, now, String(contact.account)));
  return seed;
}

function previewMessages(media: (name: string) => string, now: number, account: string): Obj[] {
  const product = (id: string, url: string): Obj => ({
    id, from: 'CONTACT', content: 'Mirá este producto',
    product: { productId: `p-${id}`, name: 'Mochila urbana', price: 45990.5, currency: 'ARS', image: media('product.png'), description: 'Resistente al agua', url },
  });
  const added: Obj[] = [
    { id: 'pv-image', from: 'CONTACT', content: 'Foto del paquete', media: media('photo.png'), mediaType: 'IMAGE', mediaFileName: 'paquete.png' },
    { id: 'pv-video', from: 'CONTACT', content: 'Así llegó', media: media('demo-clip.mp4'), mediaType: 'VIDEO', mediaFileName: 'llegada.mp4' },
    { id: 'pv-video-empty', from: 'CONTACT', content: 'Otro video', media: media('clip.mp4'), mediaType: 'VIDEO', mediaFileName: 'otro.mp4' },
    {
      id: 'pv-order', from: 'CONTACT', content: 'Pedido',
      order: { total: 35.5, currency: 'ARS', products: [{ quantity: 1, name: 'Remera', price: 10, image: media('product.png'), code: 'RM-01' }, { quantity: 1, name: 'Buzo', price: 25.5, image: media('photo.png'), code: 'BZ-02' }] },
    },
    product('pv-product-local', media('shop-product.html')),
    product('pv-product-script', 'javascript:alert(document.cookie)'),
  ];
  return added.map((m, i, all) =>
    messageRecord({
      conversationId: PREVIEW_CHAT_ID, correlationId: `${String(m.id)}-c`, sender: account, recipient: 'chn-tg', status: 'DELIVERED',
      created: now - (all.length - i) * 20_000, ...m,
    }),
  );
}

/** A PDF document of the given number of pages, each naming its number in large letters. */
export function makePagedPdf(pages: number): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 font; then a page and its contents per page
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let i = 0; i < pages; i++) {
    const pageId = 4 + i * 2;
    const contentId = pageId + 1;
    pageIds.push(pageId);
    const text = `BT /F1 64 Tf 150 430 Td (Page ${i + 1}) Tj ET\nBT /F1 14 Tf 150 380 Td (Karvo demo document, ${pages} pages) Tj ET`;
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${contentId} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`;
    objects[contentId] = `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The committed preview files, by name (run `npx tsx devservice/src/seeds/previews.ts` to write them again). */
export function makePreviewAssets(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  files.set('preview-200-pages.pdf', makePagedPdf(PREVIEW_PDF_PAGES));
  files.set('preview-damaged.pdf', Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pa\u0000\u0000 garbage', 'latin1'));
  files.set(
    'preview-styled.svg',
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><style>circle{fill:#E53935}</style>' +
        '<circle cx="100" cy="100" r="90"/><script>window.__svgScriptRan = true</script></svg>',
    ),
  );
  files.set(
    'preview-plain.svg',
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect x="10" y="10" width="180" height="180" rx="24" fill="#2EB12E"/><circle cx="100" cy="100" r="50" fill="#FFFFFF"/><script>window.__svgScriptRan = true</script></svg>'),
  );
  files.set(
    'shop-product.html',
    Buffer.from('<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Mochila urbana</title></head><body><h1>Mochila urbana</h1><p>Tienda demo local.</p></body></html>'),
  );
  return files;
}

if (require.main === module) {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const dir = path.join(__dirname, '..', '..', 'assets', 'media');
  for (const [name, bytes] of makePreviewAssets()) fs.writeFileSync(path.join(dir, name), bytes);
}
