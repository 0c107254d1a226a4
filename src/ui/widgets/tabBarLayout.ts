/** Layout rules of the tab bars. */

/** The width of each tab: half the screen when the bar has exactly two tabs, otherwise its natural width (null). */
export function tabWidth(tabCount: number, screenWidth: number): number | null {
  return tabCount === 2 ? screenWidth / 2 : null;
}

/** The font size the branded bar measures a label at for its dot. */
export const DOT_MEASURE_FONT_SIZE = 20;

/**
 * The distance of a branded tab's dot from the tab's left edge: W = half the screen width, w = the
 * label's width at size 20 with at most W available; ((W - w) / 2) x 0.8.
 */
export function karvoTabDotOffset(screenWidth: number, labelWidth: number): number {
  const half = screenWidth / 2;
  const label = Math.min(Math.max(labelWidth, 0), half);
  return ((half - label) / 2) * 0.8;
}
