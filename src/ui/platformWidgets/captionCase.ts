import type { SystemKind } from '../../platform/system';

const SEPARATORS = new Set([' ', '.', '/', '_', '\\', '-']);

function isAsciiUpper(ch: string): boolean {
  return ch >= 'A' && ch <= 'Z';
}

/**
 * Title case as iOS captions show it: blanks, ".", "/", "_", "\" and "-" end a word and are dropped; a
 * word also ends before an upper-case letter A to Z unless the whole caption is already upper case;
 * every word gets an upper-case first character and lower-case others; words are joined by one blank.
 */
export function titleCase(caption: string): string {
  const allUpper = caption === caption.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const ch of caption) {
    if (SEPARATORS.has(ch)) {
      if (word) words.push(word);
      word = '';
      continue;
    }
    if (!allUpper && isAsciiUpper(ch) && word) {
      words.push(word);
      word = '';
    }
    word += ch;
  }
  if (word) words.push(word);
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

/** A button or dialog-action caption as the system shows it: upper case on Android, title case on iOS. */
export function captionFor(caption: string | null | undefined, system: SystemKind): string {
  const text = caption ?? '';
  if (system === 'android') return text.toUpperCase();
  if (system === 'ios') return titleCase(text);
  return text;
}
