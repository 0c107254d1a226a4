import { useCallback } from 'react';
import { AppLocalizations } from '../../app/localization/appLocalizations';

/** The text of a key in the table's language; the key itself without a table (outside every localisation scope). */
export function textOf(table: AppLocalizations | undefined, key: string): string {
  return table ? table.getLocalizedValue(key) : key;
}

/**
 * The text lookup of the nearest localisation scope (see `textOf`); a hook: call it while rendering. The
 * lookup stays the same function while the scope's table does, so that callbacks and memoised views that
 * depend on it are not made again at every render.
 */
export function useText(): (key: string) => string {
  const table = AppLocalizations.of();
  return useCallback((key: string) => textOf(table, key), [table]);
}
