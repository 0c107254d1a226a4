/** Placeholder filling: "{{" + letters or digits + "}}" in a text, filled by position. */

const PLACEHOLDER = /\{\{([a-zA-Z0-9]+)\}\}/g;

export const StringExt = {
  /**
   * Fills the placeholders of `text` from the left with `values` in order; the placeholder's name
   * plays no part ("{{0}}" and "{{appName}}" are filled alike). Only the placeholders of the original
   * text are filled, in one pass: a value that itself looks like a placeholder is inserted as it is,
   * and so is a "$". Extra values change nothing; extra placeholders stay.
   */
  format(text: string, values: readonly unknown[]): string {
    let next = 0;
    return text.replace(PLACEHOLDER, (placeholder) => (next < values.length ? String(values[next++]) : placeholder));
  },
};
