/**
 * Links inside message texts: finding web and e-mail addresses, the read-more cut of long texts, and
 * which address a tap opens. Only http, https and (for e-mail links) mailto addresses are ever opened.
 */
import { UrlsUtils, type UrlLauncher } from '../../utils/urlsUtils';
import { crashReporter } from '../base/crashReporter';

export type TextPiece =
  | { kind: 'text'; text: string; start: number }
  | { kind: 'link'; text: string; start: number; url: string; email: boolean };

const WEB = /(?:https?:\/\/|www\.)\S+/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

interface Found {
  start: number;
  text: string;
  url: string;
  email: boolean;
}

function webLinks(text: string): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(WEB)) {
    let link = match[0];
    while (link.endsWith('.')) link = link.slice(0, -1);
    if (!/^(https?:\/\/|www\.)./i.test(link)) continue;
    const url = /^www\./i.test(link) ? `http://${link}` : link;
    found.push({ start: match.index ?? 0, text: link, url, email: false });
  }
  return found;
}

function emailLinks(text: string, taken: Found[]): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(EMAIL)) {
    const start = match.index ?? 0;
    const end = start + match[0].length;
    if (taken.some((w) => start < w.start + w.text.length && end > w.start)) continue;
    found.push({ start, text: match[0], url: `mailto:${match[0]}`, email: true });
  }
  return found;
}

/** The text cut into plain pieces and links, in order. */
export function linkify(text: string): TextPiece[] {
  const web = webLinks(text);
  const links = [...web, ...emailLinks(text, web)].sort((a, b) => a.start - b.start);
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const link of links) {
    if (link.start > at) pieces.push({ kind: 'text', text: text.slice(at, link.start), start: at });
    pieces.push({ kind: 'link', ...link });
    at = link.start + link.text.length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at), start: at });
  return pieces;
}

/** The links of a text. */
export function linksOf(text: string): Extract<TextPiece, { kind: 'link' }>[] {
  return linkify(text).filter((p): p is Extract<TextPiece, { kind: 'link' }> => p.kind === 'link');
}

function isBlank(ch: string | undefined): boolean {
  return ch === undefined || /\s/.test(ch);
}

/**
 * True when one occurrence of the link text in the full text (taken literally, standing between blanks
 * or the text's ends) starts before the limit and ends after it.
 */
export function isUrlSplitted(link: string, fullText: string, limit: number): boolean {
  if (link.length === 0) return false;
  let from = 0;
  for (;;) {
    const index = fullText.indexOf(link, from);
    if (index < 0) return false;
    const end = index + link.length;
    if (isBlank(fullText[index - 1]) && isBlank(fullText[end]) && index < limit && end > limit) return true;
    from = index + 1;
  }
}

/** The pieces the read-more view shows: collapsed, the first `limit` characters with "..." on the last piece. */
export function readMorePieces(text: string, limit: number, expanded: boolean): TextPiece[] {
  const shown = expanded ? text : text.slice(0, limit);
  const pieces = linkify(shown);
  if (!expanded && pieces.length > 0) {
    const last = pieces[pieces.length - 1];
    pieces[pieces.length - 1] = { ...last, text: `${last.text}...` };
  }
  return pieces;
}

/**
 * The address a tap on a link of the read-more view opens: the tapped link's own address, except
 * when the text is collapsed and the tapped piece is the visible part of a link cut by the limit,
 * which opens that link's full address.
 */
export function addressForTap(tapped: Extract<TextPiece, { kind: 'link' }>, fullText: string, limit: number, expanded: boolean): string {
  if (expanded) return tapped.url;
  const whole = linksOf(fullText).find((link) => link.start === tapped.start);
  if (whole && whole.start < limit && whole.start + whole.text.length > limit) return whole.url;
  return tapped.url;
}

const SAFE_SCHEMES = ['http', 'https'];

/** Whether an address from a message, post or rich link may be opened (http, https; mailto when allowed). */
export function isSafeAddress(address: string | null | undefined, allowMail = false): boolean {
  if (!address) return false;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  return SAFE_SCHEMES.includes(scheme) || (allowMail && scheme === 'mailto');
}

/**
 * Opens an address taken from a message outside the app when it is safe; any other address is left
 * alone, and a platform that cannot open it is reported, never thrown at the view.
 */
export async function openMessageAddress(address: string | null | undefined, options: { allowMail?: boolean; launcher?: UrlLauncher } = {}): Promise<boolean> {
  if (!isSafeAddress(address, options.allowMail)) return false;
  try {
    await UrlsUtils.launchURL(address!.trim(), options.launcher);
    return true;
  } catch (error) {
    crashReporter().recordError(error, 'openMessageAddress', { fatal: false });
    return false;
  }
}

/** Opens a tapped link piece (its own address unless another is given); e-mail pieces open as mail. */
export function openPiece(piece: Extract<TextPiece, { kind: 'link' }>, address: string = piece.url): void {
  void openMessageAddress(address, { allowMail: piece.email });
}
