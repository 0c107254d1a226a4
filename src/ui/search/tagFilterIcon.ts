/** The search screen's tag filter icon: its glyph, and its colour for a tag filter on and off. */
import { KarvoIconCodes } from '../widgets/icons';

export const TAG_FILTER_GLYPH = KarvoIconCodes.tagFilter;
/** The icon's colour while no tag filter is applied (0x60000000). */
export const UNFILTERED_COLOUR = 'rgba(0, 0, 0, 0.376)';

/** `filter` is the search's "no tag filter" flag: true, or no value yet, while no tag filter is applied. */
export function tagFilterColour(filter: boolean | null | undefined, secondaryColour: string): string {
  return filter === false ? secondaryColour : UNFILTERED_COLOUR;
}
