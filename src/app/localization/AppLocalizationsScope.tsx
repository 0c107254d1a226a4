import React, { useState, type ReactNode } from 'react';
import { usePreferredLocales } from '../../platform/deviceLocales/deviceLocales';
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
  const systemLocales = usePreferredLocales();
  const factory = delegate ?? defaultDelegate;
  const locale = resolveLocale(preferredLocales ?? systemLocales);
  const [loaded, setLoaded] = useState<Loaded | null>(() => (factory.isSupported(locale) ? { delegate: factory, table: factory.loadNow(locale) } : null));

  // what this render asks for, from what the last one kept (React's state derived from the previous render)
  let next = loaded;
  if (next === null || next.table.locale.languageCode !== locale.languageCode || (next.delegate !== factory && factory.shouldReload(next.delegate))) {
    if (factory.isSupported(locale)) next = { delegate: factory, table: factory.loadNow(locale) };
  } else if (next.delegate !== factory) {
    next = { delegate: factory, table: next.table };
  }
  if (next !== loaded) setLoaded(next);

  return <AppLocalizationsContext.Provider value={next?.table}>{children}</AppLocalizationsContext.Provider>;
}
