import { useSyncExternalStore } from 'react';

/** A preferred locale of the device: its tag, and its language when the system names it. */
export interface PreferredLocale {
  readonly languageTag: string;
  readonly languageCode?: string | null;
}

const FALLBACK: readonly PreferredLocale[] = [{ languageTag: 'en-US' }];

let cachedTags = '';
let cached: readonly PreferredLocale[] = FALLBACK;

/**
 * The browser's preferred languages as locales, the same list while they stay the same. Read from the
 * navigator alone: number formatting would load locale data the first screen does not need.
 */
export function readPreferredLocales(): readonly PreferredLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = (nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : []).filter((tag) => typeof tag === 'string' && tag.length > 0);
  const key = tags.join(',');
  if (key !== cachedTags) {
    cachedTags = key;
    cached = tags.length > 0 ? tags.map((languageTag) => ({ languageTag })) : FALLBACK;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The device's preferred locales, in order, followed when the browser's choice changes. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  return useSyncExternalStore(subscribe, readPreferredLocales, readPreferredLocales);
}
