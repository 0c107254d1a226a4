/** The width of one line of text at size 14, measured with a canvas in the browser. */
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      if (context) context.font = '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
    } catch {
      context = null;
    }
  }
  return context;
}

export function measureTextWidth(text: string, maxWidth: number): number {
  if (text === '') return 0;
  const ctx = canvas();
  const width = ctx ? ctx.measureText(text).width : text.length * 7.7;
  return Math.min(width, maxWidth);
}

/** The canvas measures every text at once. */
export function isTextMeasured(_text: string): boolean {
  return true;
}

export function recordTextWidth(_text: string, _width: number): void {
  // nothing to keep: the canvas is asked each time
}
