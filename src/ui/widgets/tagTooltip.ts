import type { Tag } from '../../models';
import { StringUtils } from '../../utils/stringUtils';

/**
 * The tooltip of one colour's mark: the descriptions of the tags of that colour in list order joined
 * with ", "; past two, the first two and then ", + " with the number of the others; first character
 * upper-cased.
 */
export function tooltipFromColor(tags: readonly Tag[], color: string | null): string {
  const names = tags.filter((t) => (t.color ?? null) === color).map((t) => t.description ?? '');
  const text = names.length > 2 ? `${names.slice(0, 2).join(', ')}, + ${names.length - 2}` : names.join(', ');
  return StringUtils.firtsLetterUpperCase(text);
}
