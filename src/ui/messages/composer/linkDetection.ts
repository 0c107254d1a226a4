/**
 * Whether a typed text is one link and nothing else: a web address written with its scheme
 * ("http://", "https://") or starting with "www.", or an e-mail address. A trailing full stop is not
 * part of a link, and an address without those prefixes ("example.com") is plain text.
 */
import LinkifyIt from 'linkify-it';

const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });

interface LinkMatch {
  schema: string;
  index: number;
  lastIndex: number;
  text: string;
  url: string;
}

function isStrict(match: LinkMatch): boolean {
  const schema = match.schema.toLowerCase();
  if (schema === 'http:' || schema === 'https:' || schema === 'mailto:') return true;
  return schema === '' && match.text.toLowerCase().startsWith('www.');
}

/** The address to preview (an e-mail as its "mailto:" form), or null when the text is not exactly one link. */
export function singleLinkAddress(text: string): string | null {
  if (text === '') return null;
  const found = (linkify.match(text) ?? []) as LinkMatch[];
  if (found.length !== 1) return null;
  const [only] = found;
  if (!isStrict(only) || only.index !== 0 || only.lastIndex !== text.length) return null;
  return only.url;
}
