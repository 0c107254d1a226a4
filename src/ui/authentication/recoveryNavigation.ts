/**
 * What the password-recovery view does with a navigation of its page and with the messages the page
 * posts. It shows only pages of the identity provider's origin (the origin of the flavour's reset
 * address): a web address of another origin opens in the system browser instead, anything else is
 * refused. The provider's sign-in, authorization and "e-mail sent" pages hide the view.
 */

/** The name of the page's message channel. */
export const TOASTER_CHANNEL = 'Toaster';

/** The longest notice shown for one message. */
export const MAX_NOTICE_LENGTH = 300;

export interface NavigationDecision {
  /** Hide the recovery view (the sign-in form comes to the front). */
  hide: boolean;
  /** Go back one page first. */
  goBack: boolean;
  /** Let the navigation go ahead. */
  allow: boolean;
  /** Open the address in the system browser instead. */
  openExternally: boolean;
}

/** The origin ("scheme://host[:port]") of a web address, or null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

function pathPartOf(address: string): string {
  try {
    const url = new URL(address);
    return url.pathname + url.search;
  } catch {
    return address;
  }
}

/**
 * The decision for a navigation to `address` while the page can (or cannot) go back.
 * - another origin: refused; a web address opens in the system browser;
 * - an address holding "/login" or "/authorize", or "/send-email-success": the view hides; with a page
 *   to go back to it goes back one page and the navigation goes ahead, otherwise it is refused;
 * - anything else of the provider's origin goes ahead.
 */
export function decideRecoveryNavigation(address: string, canGoBack: boolean, allowedOrigin: string | null): NavigationDecision {
  const origin = originOf(address);
  if (origin === null || allowedOrigin === null || origin !== allowedOrigin) {
    return { hide: false, goBack: false, allow: false, openExternally: origin !== null };
  }
  const path = pathPartOf(address);
  if (path.includes('/login') || path.includes('/authorize') || path.includes('/send-email-success')) {
    return { hide: true, goBack: canGoBack, allow: canGoBack, openExternally: false };
  }
  return { hide: false, goBack: false, allow: true, openExternally: false };
}

/**
 * The notice text of a message posted by the page, or null when it is not to be shown: only messages
 * from the provider's origin count, either as a text or as `{channel: "Toaster", message: text}`.
 * Control characters are dropped and the text is cut to `MAX_NOTICE_LENGTH`; it is shown as plain text.
 */
export function acceptToasterMessage(senderOrigin: string | null | undefined, data: unknown, allowedOrigin: string | null): string | null {
  if (!senderOrigin || allowedOrigin === null || senderOrigin !== allowedOrigin) return null;
  let text: unknown = data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed && typeof parsed === 'object') text = toasterText(parsed);
    } catch {
      text = data;
    }
  } else if (data && typeof data === 'object') {
    text = toasterText(data);
  }
  if (typeof text !== 'string') return null;
  const clean = text.replace(/[\u0000-\u001F\u007F]+/g, ' ').trim();
  if (clean === '') return null;
  return clean.length > MAX_NOTICE_LENGTH ? `${clean.slice(0, MAX_NOTICE_LENGTH - 1)}…` : clean;
}

function toasterText(value: object): unknown {
  const record = value as { channel?: unknown; message?: unknown };
  return record.channel === TOASTER_CHANNEL ? record.message : null;
}

/** The progress rule of the page: over 99 % the indicator goes one second later, otherwise it shows at once. */
export function progressShowsLoading(percent: number): boolean {
  return !(percent > 99);
}

export const LOADING_CLEAR_DELAY_MS = 1000;
