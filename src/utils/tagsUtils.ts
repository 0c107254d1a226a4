/** Ordering and selection of tags. */
import type { Tag } from '../models';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const TagsUtils = {
  /**
   * Groups by colour (tags without a colour left out), groups in colour order, within a group by
   * description in lower case; plain code-unit order throughout.
   */
  sortTags(tags: readonly Tag[]): Tag[] {
    const groups = new Map<string, Tag[]>();
    for (const tag of tags) {
      if (tag.color == null) continue;
      const group = groups.get(tag.color);
      if (group) group.push(tag);
      else groups.set(tag.color, [tag]);
    }
    const colours = [...groups.keys()].sort(byCodeUnits);
    const result: Tag[] = [];
    for (const colour of colours) {
      const group = (groups.get(colour) as Tag[]).slice();
      group.sort((a, b) => byCodeUnits((a.description ?? '').toLowerCase(), (b.description ?? '').toLowerCase()));
      result.push(...group);
    }
    return result;
  },

  /** The active tags not already assigned, sorted. */
  sortTagsAndRemoveAssigned(all: readonly Tag[], assigned: readonly Tag[]): Tag[] {
    const assignedIds = new Set(assigned.map((t) => t.id));
    return TagsUtils.sortTags(all.filter((t) => t.active === true && !assignedIds.has(t.id)));
  },

  /** For each assigned tag, in order, the first tag of `all` with its id, when there is one. */
  getListAsignedTags(all: readonly Tag[], assigned: readonly Tag[]): Tag[] {
    const result: Tag[] = [];
    for (const a of assigned) {
      const found = all.find((t) => t.id === a.id);
      if (found) result.push(found);
    }
    return result;
  },
};
