/**
 * Adding the ids chosen in the tags tab's dialog to the first contact: the change shows at once and the
 * contact's tags are restored when the service refuses it; only failures of the error family with a
 * code other than "error" are reported. (A chip removes its own tag.)
 */
import { firstValueFrom } from 'rxjs';
import type { TagsBloc } from '../../blocs/tags';
import { KarvoError, TagRequest, type Conversation } from '../../models';
import { AnalyticsEvent, logFieldsEvent } from './fieldsAnalytics';
import { assignedTagsData, uniqueIds } from './fieldsRules';

/** Failures the agent is told of: the error family, except the service's generic failure. */
export function isReportedTagFailure(error: unknown): error is KarvoError {
  return error instanceof KarvoError && error.code !== 'error';
}

export function latestConversation(bloc: TagsBloc): Promise<Conversation | null> {
  return firstValueFrom(bloc.conversation, { defaultValue: null });
}

function requestFor(conversation: Conversation, tagIds: string[]): TagRequest {
  const contacts = conversation.contacts;
  return new TagRequest({ contactId: contacts ? (contacts[0]?.id ?? null) : null, tagIds });
}

/** Sends the chosen ids (each once) for the first contact; the chosen list is emptied when it ends. */
export async function assignChosenTags(bloc: TagsBloc, showError: (error: KarvoError) => void): Promise<void> {
  bloc.progressDialogSink(true);
  const conversation = await latestConversation(bloc);
  if (!conversation) {
    bloc.tagIds.splice(0);
    bloc.progressDialogSink(false);
    return;
  }
  const ids = uniqueIds(bloc.tagIds);
  const first = conversation.contacts?.[0] ?? null;
  const remembered = first?.tagsData ?? null;
  if (first) first.tagsData = assignedTagsData(remembered, ids, bloc.allTags);
  try {
    const answer = await bloc.updateTags(requestFor(conversation, ids));
    logFieldsEvent(AnalyticsEvent.assignTagsConversation, { agentId: conversation.agent?.id ?? '' });
    if (first) first.tags = answer?.tags ?? null;
  } catch (error) {
    if (isReportedTagFailure(error)) showError(error);
    if (first) first.tagsData = remembered;
  } finally {
    bloc.tagIds.splice(0);
  }
  await bloc.saveTags(conversation);
}
