/** The address the product button opens: only an http or https address; anything else disables it. */
import { schemeOf } from '../../utils/urlsUtils';

export function productLink(url: string | null | undefined): string | null {
  if (!url) return null;
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' ? url.trim() : null;
}
