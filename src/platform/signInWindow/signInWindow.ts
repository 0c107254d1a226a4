/**
 * The browser window of the web sign-in. A browser refuses a pop-up opened too long after the user's
 * tap, and the sign-in has work to do before its page is known (the issuer's endpoints, the PKCE
 * challenge), so the window opens blank within the tap and the sign-in then loads its page in it by
 * name. On the phones the sign-in runs in the system browser and nothing here applies.
 */
import { Platform } from 'react-native';

/** The name the sign-in's page is loaded under; the window opened ahead carries it. */
export const SIGN_IN_WINDOW_NAME = 'karvo-sign-in';

const WIDTH = 600;
const HEIGHT = 700;

let openedAhead: Window | null = null;

function onTheWeb(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.open === 'function';
}

/** Opens the sign-in window, blank, within the agent's tap (web only; once while it stays open). */
export function openSignInWindow(): void {
  if (!onTheWeb()) return;
  if (openedAhead && !openedAhead.closed) return;
  const top = Math.max(0, (window.screen.height - HEIGHT) * 0.5);
  const left = Math.max(0, (window.screen.width - WIDTH) * 0.5);
  const features = `toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,top=${top},left=${left},width=${WIDTH},height=${HEIGHT}`;
  openedAhead = window.open('about:blank', SIGN_IN_WINDOW_NAME, features);
}

/**
 * Closes the window opened ahead when the sign-in ended before loading its page in it (offline, a
 * refused issuer): a blank window left behind would only confuse. A window showing the provider's page
 * is the sign-in's to close.
 */
export function closeBlankSignInWindow(): void {
  const opened = openedAhead;
  openedAhead = null;
  if (!opened || opened.closed) return;
  try {
    if (opened.location.href === 'about:blank') opened.close();
  } catch {
    // another origin's page is in it: the provider's sign-in page
  }
}
