import { useLocales } from 'expo-localization';

/** A preferred locale of the device: its tag, and its language when the system names it. */
export interface PreferredLocale {
  readonly languageTag: string;
  readonly languageCode?: string | null;
}

/** The device's preferred locales, in order, followed when the system's choice changes. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  return useLocales();
}
