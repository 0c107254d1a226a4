/** What the typification form decides: when it may be sent, and the close request it sends. */
import { TypificationRequest, type Subtyping } from '../../models';

export interface TypificationChoice {
  /** The chosen typing, or null while none is chosen. */
  typing: string | null;
  /** The chosen sub-typing's name, or null while none is chosen. */
  subTyping: string | null;
  /** The active sub-typings of the chosen typing; null while they have not arrived. */
  activeSubtypings: readonly Subtyping[] | null;
}

/** A typing is chosen, and a sub-typing is chosen or the typing's active list arrived empty. */
export function canFinalize({ typing, subTyping, activeSubtypings }: TypificationChoice): boolean {
  if (typing == null || activeSubtypings == null) return false;
  return subTyping != null || activeSubtypings.length === 0;
}

/** The close request of the form: the note trimmed, no sub-typing as null, a manual close. */
export function buildTypificationRequest(conversationId: string, note: string, choice: TypificationChoice): TypificationRequest {
  return new TypificationRequest({
    conversationId,
    note: note.trim(),
    typing: choice.typing,
    subTyping: choice.subTyping ?? null,
    ignored: false,
    manualClose: true,
    hasSubTypings: (choice.activeSubtypings?.length ?? 0) > 0,
  });
}
