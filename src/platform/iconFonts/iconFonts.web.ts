/** The web export's icon fonts: a download that failed is tried again (see fontRecovery.ts). */
import { FontRecovery, type FontFaceLike, type FontRecoveryEnvironment, type FontSetLike, type FontSource } from './fontRecovery';
import type { IconFontGeneration } from './iconFonts';

/** The sources of the page's @font-face rules that it can read (its own style sheets). */
function pageFontSources(): FontSource[] {
  const sources: FontSource[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin keeps its rules to itself
    }
    for (const rule of Array.from(rules)) {
      if (typeof CSSFontFaceRule === 'undefined' || !(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family');
      const src = rule.style.getPropertyValue('src');
      if (!family || !src) continue;
      const display = rule.style.getPropertyValue('font-display');
      sources.push({ family, src, display: display || undefined });
    }
  }
  return sources;
}

function browserEnvironment(): FontRecoveryEnvironment | null {
  if (typeof document === 'undefined' || typeof window === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return null;
  const fonts = document.fonts as unknown as FontSetLike & EventTarget;
  return {
    fonts,
    sources: pageFontSources,
    makeFace: ({ family, src, display }: FontSource): FontFaceLike =>
      new FontFace(family.trim().replace(/^["']|["']$/g, ''), src, display ? { display: display as FontDisplay } : {}),
    isOnline: () => navigator.onLine !== false,
    watch: (onOnline, onFontError) => {
      window.addEventListener('online', onOnline);
      fonts.addEventListener('loadingerror', onFontError);
    },
    later: (callback, ms) => setTimeout(callback, ms),
  };
}

const environment = browserEnvironment();
const recovery = environment ? new FontRecovery(environment) : null;

export const iconFontGeneration: IconFontGeneration = recovery ?? {
  subscribe: () => () => undefined,
  generation: () => 0,
};
