import { createContext } from 'react';
import type { AppLocalizations } from './appLocalizations';

/** The text table installed by the nearest localisation scope; undefined outside any scope. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
AppLocalizationsContext.displayName = 'AppLocalizations';
