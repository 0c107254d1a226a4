/**
 * Names that screen readers announce for controls without a text of their own (an icon, a spinner),
 * in the agent's language. A name the text table has is taken from the table; the few the table lacks
 * are kept here in the table's four languages.
 */
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { FALLBACK_LANGUAGE, type LanguageCode } from '../../app/localization/languages';

export type AccessibilityNameKey = 'loading' | 'showPassword' | 'close' | 'back' | 'dialog' | 'options';

/** What the key is called in the text table, where the table has it. */
const TABLE_KEYS: Partial<Record<AccessibilityNameKey, string>> = { back: 'back' };

const NAMES: Record<LanguageCode, Record<AccessibilityNameKey, string>> = {
  en: { loading: 'Loading', showPassword: 'Show password', close: 'Close', back: 'Back', dialog: 'Dialog', options: 'Options' },
  es: { loading: 'Cargando', showPassword: 'Mostrar contraseña', close: 'Cerrar', back: 'Volver', dialog: 'Diálogo', options: 'Opciones' },
  pt: { loading: 'Carregando', showPassword: 'Mostrar senha', close: 'Fechar', back: 'Voltar', dialog: 'Diálogo', options: 'Opções' },
  fr: { loading: 'Chargement', showPassword: 'Afficher le mot de passe', close: 'Fermer', back: 'Retour', dialog: 'Boîte de dialogue', options: 'Options' },
};

/** The name of `key` in the table's language (English without a table). */
export function accessibilityName(table: AppLocalizations | undefined, key: AccessibilityNameKey): string {
  const tableKey = TABLE_KEYS[key];
  if (table && tableKey) {
    const text = table.getLocalizedValue(tableKey);
    if (text !== tableKey) return text;
  }
  return NAMES[table?.languageCode ?? FALLBACK_LANGUAGE][key];
}

/** The name lookup of the nearest localisation scope; a hook: call it while rendering. */
export function useAccessibilityName(): (key: AccessibilityNameKey) => string {
  const table = AppLocalizations.of();
  return (key) => accessibilityName(table, key);
}

/**
 * The name of a field from its visible label: the label without its closing colon, first letter in
 * upper case ("password:" reads "Password", "Email:" reads "Email").
 */
export function fieldNameOf(label: string): string {
  const bare = label.replace(/\s*:\s*$/u, '').trim();
  return bare.charAt(0).toLocaleUpperCase() + bare.slice(1);
}
