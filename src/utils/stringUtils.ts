export const StringUtils = {
  /** The first character in upper case, the rest unchanged; the empty text stays empty. */
  firtsLetterUpperCase(s: string): string {
    if (s.length === 0) return s;
    const first = String.fromCodePoint(s.codePointAt(0) as number);
    return first.toUpperCase() + s.slice(first.length);
  },
};
