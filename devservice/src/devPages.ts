/**
 * The pages that a development build opens outside the app, so that none of them leaves the machine
 * and none opens the app itself again: the terms and conditions ("/terms"), the help articles
 * ("/help/<article>") and the store pages ("/store/..." for both the Play Store and the App Store
 * form), each a small page saying what it stands for with a way back to the app; and the favicon.
 */
import { escapeHtml, type Exchange } from './http';
import { makePng } from './media';

/** The article names the help pages know, with their titles. */
const HELP_ARTICLES: Record<string, string> = {
  'send-a-template-with-multimedia': 'Send a template with multimedia',
};

const STYLE = `body{font-family:system-ui,sans-serif;background:#f2f2f2;margin:0;padding:24px;color:#232323}
main{max-width:480px;margin:40px auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 2px 6px rgba(0,0,0,.15)}
.note{color:#616161;font-size:14px}a.back{display:inline-block;margin-top:16px;color:#1565c0;font-size:16px}`;

/** A page of the development service; `back` returns to the page that opened it, or to the app. */
export function devPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="icon" href="/favicon.ico"><style>${STYLE}</style></head><body><main>
<h1>${escapeHtml(title)}</h1>
${body}
<p class="note">This page is served by the local development service in place of the real one.</p>
<a class="back" href="/" data-testid="back-to-app" onclick="if (window.history.length > 1) { window.history.back(); return false; } return true;">Back to the app</a>
</main></body></html>`;
}

let favicon: Buffer | null = null;

/** The favicon: a 32 x 32 picture in the brand's orange, as an icon file holding one PNG image. */
export function faviconBytes(): Buffer {
  if (favicon) return favicon;
  const png = makePng(32, 32, [0xfa, 0x86, 0x20], [0xee, 0x20, 0x20]);
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  const entry = Buffer.alloc(16);
  entry.writeUInt8(32, 0); // width
  entry.writeUInt8(32, 1); // height
  entry.writeUInt8(0, 2); // no palette
  entry.writeUInt8(0, 3);
  entry.writeUInt16LE(1, 4); // colour planes
  entry.writeUInt16LE(32, 6); // bits per pixel
  entry.writeUInt32LE(png.length, 8);
  entry.writeUInt32LE(header.length + entry.length, 12);
  favicon = Buffer.concat([header, entry, png]);
  return favicon;
}

function storePage(path: string, query: URLSearchParams): string {
  const android = /^\/store\/store\/apps\/details\/?$/.exec(path);
  if (android) {
    const id = query.get('id') ?? '';
    return devPage('Google Play: store page', [
      `The Play Store listing of the package "${id}" opens here on an Android phone.`,
      'From there the agent installs the published version of the app.',
    ]);
  }
  const ios = /^\/store\/ve\/app\/karvo\/id(.*)$/.exec(path);
  if (ios) {
    return devPage('App Store: store page', [
      `The App Store page of the app "${decodeURIComponentSafe(ios[1])}" opens here on an iPhone.`,
      'From there the agent installs the published version of the app.',
    ]);
  }
  return devPage('Store page', ['The store page of the app opens here on a phone.']);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Answers the development pages and the favicon; false for every other request. */
export function serveDevPage(x: Exchange): boolean {
  if (x.method !== 'GET' && x.method !== 'HEAD') return false;
  const p = x.path;
  if (p === '/favicon.ico') {
    x.send(200, faviconBytes(), { 'content-type': 'image/x-icon', 'cache-control': 'public, max-age=3600' });
    return true;
  }
  if (p === '/terms' || p === '/terms/') {
    x.sendHtml(
      200,
      devPage('Terms and conditions', [
        'The terms and conditions of the service that the agent accepts by signing in are shown here.',
        'A production build opens the brand\u2019s own terms page.',
      ]),
    );
    return true;
  }
  const help = /^\/help\/([^/]+)\/?$/.exec(p);
  if (help) {
    const article = decodeURIComponentSafe(help[1]);
    const title = HELP_ARTICLES[article];
    if (!title) {
      x.sendHtml(404, devPage('Help article not found', [`There is no help article named "${article}".`]));
      return true;
    }
    x.sendHtml(200, devPage(`Help: ${title}`, [`The help centre's article "${title}" is shown here.`, 'A production build opens the help centre.']));
    return true;
  }
  if (p === '/store' || p.startsWith('/store/')) {
    x.sendHtml(200, storePage(p, x.query));
    return true;
  }
  return false;
}
