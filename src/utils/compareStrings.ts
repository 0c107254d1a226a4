/** Loose comparison of texts: case and accents do not count. */

const ACCENTS: Record<string, string> = {};
function addAccents(base: string, letters: string): void {
  for (const letter of letters) ACCENTS[letter] = base;
}
addAccents('a', 'àáâãäåāăą');
addAccents('c', 'çćĉċč');
addAccents('e', 'èéêëēĕėęě');
addAccents('i', 'ìíîïĩīĭįı');
addAccents('n', 'ñńņňŉ');
addAccents('o', 'òóôõöøōŏő');
addAccents('u', 'ùúûüũūŭůűų');
addAccents('y', 'ýÿŷ');
addAccents('s', 'śŝşš');
addAccents('z', 'źżž');
addAccents('g', 'ĝğġģ');
addAccents('l', 'ĺļľŀł');
addAccents('r', 'ŕŗř');
addAccents('d', 'ďđ');
addAccents('t', 'ţťŧ');

/** Lower case, then accented Latin letters replaced by their base letters. */
export function normalizeForComparison(text: string): string {
  let lower = text.toLowerCase();
  if (typeof lower.normalize === 'function') {
    lower = lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  }
  let out = '';
  for (const ch of lower) out += ACCENTS[ch] ?? ch;
  return out;
}

export const CompareStrings = {
  /**
   * True when `a` contains `b`, ignoring case and accents (a containment test despite its name);
   * a missing `a` counts as the empty text.
   */
  equalsIgnoreCase(a: string | null | undefined, b: string): boolean {
    return normalizeForComparison(a ?? '').includes(normalizeForComparison(b));
  },
};
