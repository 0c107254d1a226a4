/**
 * The sign-in talks to the identity provider over secure connections only: an https address, or
 * plain http to this device's own loopback address (the local development service).
 */

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** The scheme and host of an absolute address, lower-cased; null when it is not one. */
function schemeAndHost(address: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(address.trim());
  if (!match || match[2] === '') return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
}

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Whether sign-in traffic may go to `address`. */
export function isSecureSignInAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  const parts = schemeAndHost(address);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && isLoopbackHost(parts.host);
}
