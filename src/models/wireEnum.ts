import type { WireTexts } from './json';

/** The two-way mapping between an enumeration's members and their wire texts. */
export interface WireEnumExt<E extends string> extends WireTexts<E> {
  /** The member's wire text. */
  value(member: E): string;
  /** The member whose wire text is exactly the text (case and hyphens included); none otherwise. */
  fromString(text: string | null | undefined): E | null;
  /** The diagnostic text of a member: the enumeration's name, a point and the member's name. */
  describe(member: E): string;
  /** The members in the order of the mapping table. */
  readonly members: readonly E[];
}

/**
 * Builds the mapping of a string enumeration whose member values are the wire texts. `enumName` is given
 * explicitly so that diagnostic texts do not depend on minified names.
 */
export function wireEnum<E extends string>(enumName: string, members: Record<string, E>): WireEnumExt<E> {
  const entries = Object.entries(members) as [string, E][];
  const byText = new Map<string, E>(entries.map(([, member]) => [member, member]));
  const names = new Map<E, string>(entries.map(([name, member]) => [member, name]));
  return {
    value: (member) => member,
    fromString: (text) => (text == null ? null : (byText.get(text) ?? null)),
    describe: (member) => `${enumName}.${names.get(member) ?? String(member)}`,
    members: entries.map(([, member]) => member),
  };
}
