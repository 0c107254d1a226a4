/**
 * The width of one line of text at size 14 on the phones: the widths that the off-screen layout
 * (`TextWidthProbe`) has measured, and until then an estimate from the text's length.
 */
const measured = new Map<string, number>();
const AVERAGE_GLYPH_WIDTH = 7.7;

export function measureTextWidth(text: string, maxWidth: number): number {
  if (text === '') return 0;
  const width = measured.get(text) ?? text.length * AVERAGE_GLYPH_WIDTH;
  return Math.min(width, maxWidth);
}

/** Records a width the off-screen layout measured. */
export function recordTextWidth(text: string, width: number): void {
  measured.set(text, width);
}

export function isTextMeasured(text: string): boolean {
  return measured.has(text);
}
