/**
 * The icon fonts' recovery as the icon views read it. The phones carry their fonts in the app, so
 * nothing there fails to load and the generation never moves; the web export's is in iconFonts.web.ts.
 */
export interface IconFontGeneration {
  subscribe(listener: () => void): () => void;
  generation(): number;
}

export const iconFontGeneration: IconFontGeneration = {
  subscribe: () => () => undefined,
  generation: () => 0,
};
