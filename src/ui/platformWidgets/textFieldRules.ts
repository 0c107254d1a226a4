/** Rules the platform text field shares between its two forms. */

export const FIELD_WHITE = '#FFFFFF';
export const DISABLED_FILL = 'rgba(255, 255, 255, 0.5)';

/** The fill: transparent when not filled; the background (white when absent) while enabled; half-transparent white while disabled. */
export function fieldFill({ filled, enabled, backgroundColor }: { filled: boolean; enabled: boolean; backgroundColor?: string | null }): string {
  if (!filled) return 'transparent';
  if (!enabled) return DISABLED_FILL;
  return backgroundColor ?? FIELD_WHITE;
}

/** Multi-line when two or more lines are allowed. */
export function isMultiline(maxLines: number): boolean {
  return maxLines >= 2;
}

/** The keyboard: the one given, else plain text for one line and the multi-line keyboard otherwise. */
export function fieldKeyboard<K extends string>(keyboardType: K | undefined, maxLines: number): K | 'default' | 'multiline' {
  if (keyboardType) return keyboardType;
  return maxLines === 1 ? 'default' : 'multiline';
}
