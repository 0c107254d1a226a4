/**
 * The zoom rules of the image viewer. At scale 1 the image is "contained" (all of it visible); the
 * largest scale is three times "covered" (the image filling the view).
 */
export interface Box {
  width: number;
  height: number;
}

/** The scale, relative to "contained", at which the image covers the view. */
export function coveredScale(view: Box, image: Box): number {
  if (view.width <= 0 || view.height <= 0 || image.width <= 0 || image.height <= 0) return 1;
  const sx = view.width / image.width;
  const sy = view.height / image.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

export function zoomBounds(view: Box, image: Box): { min: number; max: number } {
  return { min: 1, max: 3 * coveredScale(view, image) };
}

export function clampScale(scale: number, bounds: { min: number; max: number }): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** How far the zoomed picture may move on each axis, so that it never leaves a gap it need not. */
export function panLimits(view: Box, image: Box, scale: number): { x: number; y: number } {
  if (view.width <= 0 || view.height <= 0 || image.width <= 0 || image.height <= 0) return { x: 0, y: 0 };
  const fit = Math.min(view.width / image.width, view.height / image.height);
  const shownWidth = image.width * fit * scale;
  const shownHeight = image.height * fit * scale;
  return { x: Math.max(0, (shownWidth - view.width) / 2), y: Math.max(0, (shownHeight - view.height) / 2) };
}

export function clampOffset(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}
