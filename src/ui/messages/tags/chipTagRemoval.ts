/**
 * Unassigning a contact tag from its chip: the tag leaves the first contact at once, the service is
 * asked to unassign it, and the conversation is stored either way; a failure puts the kept tags back and
 * shows only errors of the error family that are not the service's generic one.
 */
import type { TagsBloc } from '../../../blocs/tags';
import { ErrorCodes, KarvoError, TagRequest, type Tag } from '../../../models';
import { AnalyticsEvent, AnalyticsEventExt } from '../../../utils/analyticsEvent';

export interface ChipRemovalSurface {
  /** Closes the keyboard. */
  dismissKeyboard(): void;
  /** The page's error operation. */
  showError(error: unknown): void;
  logEvent(name: string, parameters: Record<string, string>): void;
}

export type ChipRemovalOutcome = 'noConversation' | 'removed' | 'restored';

export async function deleteTag(
  tag: Tag,
  bloc: Pick<TagsBloc, 'conversationValue' | 'updateTags' | 'saveTags'>,
  surface: ChipRemovalSurface,
): Promise<ChipRemovalOutcome> {
  surface.dismissKeyboard();
  const conversation = bloc.conversationValue;
  if (!conversation) return 'noConversation';
  const contact = conversation.contacts?.[0] ?? null;
  const request = new TagRequest({ contactId: contact?.id ?? null, tagIds: [tag.id ?? ''] });
  const kept = contact?.tagsData ? [...contact.tagsData] : null;
  if (contact?.tagsData) contact.tagsData = contact.tagsData.filter((t) => t.id !== tag.id);
  try {
    const answer = await bloc.updateTags(request);
    if (contact) contact.tags = answer?.tags ?? null;
    void bloc.saveTags(conversation);
    surface.logEvent(AnalyticsEventExt.value(AnalyticsEvent.unassignTagConversation), { agentId: conversation.agent?.id ?? '' });
    return 'removed';
  } catch (error) {
    if (error instanceof KarvoError && error.code !== ErrorCodes.error) surface.showError(error);
    if (contact) contact.tagsData = kept;
    void bloc.saveTags(conversation);
    return 'restored';
  }
}
