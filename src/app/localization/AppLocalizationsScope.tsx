import React, { useRef, type ReactNode } from 'react';
import { useLocales } from 'expo-localization';
import type { AppLocalizations } from './appLocalizations';
import { AppLocalizationsContext } from './appLocalizationsContext';
import { AppLocalizationsDelegate } from './appLocalizationsDelegate';
import { resolveLocale, type DeviceLocale } from './languages';

export interface AppLocalizationsScopeProps {
  /** The factory of text tables; the root view may pass a new one at every render. */
  delegate?: AppLocalizationsDelegate;
  /** The device's preferred locales, in order; read from the system (and followed on change) when not given. */
  preferredLocales?: readonly DeviceLocale[];
  children?: ReactNode;
}

interface Loaded {
  delegate: AppLocalizationsDelegate;
  table: AppLocalizations;
}

const defaultDelegate = new AppLocalizationsDelegate();

/**
 * Installs the text table for the views below it. The language is the first of the device's preferred
 * languages that the table has, English otherwise. The table is loaded before the first render and kept
 * across re-renders; it is loaded again only when the chosen language changes (or a new factory asks for it).
 */
export function AppLocalizationsScope({ delegate, preferredLocales, children }: AppLocalizationsScopeProps): React.JSX.Element {
  const systemLocales = useLocales();
  const factory = delegate ?? defaultDelegate;
  const locale = resolveLocale(preferredLocales ?? systemLocales);
  const loaded = useRef<Loaded | null>(null);

  const previous = loaded.current;
  if (
    previous === null ||
    previous.table.locale.languageCode !== locale.languageCode ||
    (previous.delegate !== factory && factory.shouldReload(previous.delegate))
  ) {
    if (factory.isSupported(locale)) loaded.current = { delegate: factory, table: factory.loadNow(locale) };
  } else if (previous.delegate !== factory) {
    loaded.current = { delegate: factory, table: previous.table };
  }

  return <AppLocalizationsContext.Provider value={loaded.current?.table}>{children}</AppLocalizationsContext.Provider>;
}
