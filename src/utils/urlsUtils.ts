/** Opening addresses with the platform. */
import { Linking } from 'react-native';

/** The platform's URL launcher (React Native's Linking; a fake in tests). */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** Address schemes the app opens; addresses that come from messages may carry any other. */
export const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'geo'];

/** The address's scheme in lower case, or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isOpenableAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
}

export class LaunchUrlError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchUrlError';
  }
}

export const UrlsUtils = {
  /**
   * Opens an http, https, mailto, tel or geo address with the platform; an address of any other
   * scheme (or none) is not opened and nothing fails. Fails with "Could not launch " + address when
   * the platform cannot open an allowed one.
   */
  async launchURL(address: string, launcher: UrlLauncher = Linking): Promise<void> {
    if (!isOpenableAddress(address)) return;
    if (!(await launcher.canOpenURL(address))) throw new LaunchUrlError(address);
    await launcher.openURL(address);
  },
};
