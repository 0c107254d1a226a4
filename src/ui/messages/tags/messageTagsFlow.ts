/**
 * The tag action of a message bubble: the message's tags are fetched, the tag dialog opens over them,
 * and "save" sends the ticked tags and logs the change. A failed fetch of the error family shows the
 * chat's error alert and opens no dialog; a failed save shows the alert, keeps the stored message and
 * logs nothing.
 */
import type { MessagesBloc } from '../../../blocs/messages';
import { KarvoError, type Message } from '../../../models';
import { AnalyticsEvent, AnalyticsEventExt } from '../../../utils/analyticsEvent';

/** The dialogs and services the flow uses; the chat passes the real ones. */
export interface MessageTagsSurface {
  /** Shows the tag dialog over the bloc's message tags; true when the agent saved. */
  openDialog(): Promise<boolean | null>;
  /** The chat's error alert. */
  showError(error: unknown): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): void;
}

export type MessageTagsOutcome = 'fetchFailed' | 'closed' | 'saved' | 'saveFailed';

export async function runMessageTagsFlow(
  message: Message,
  bloc: Pick<MessagesBloc, 'fetchListTagsMessages' | 'updateMessageTags' | 'signedInAgentId'>,
  surface: MessageTagsSurface,
): Promise<MessageTagsOutcome> {
  try {
    await bloc.fetchListTagsMessages(message);
  } catch (error) {
    if (error instanceof KarvoError) await surface.showError(error);
    return 'fetchFailed';
  }
  if ((await surface.openDialog()) !== true) return 'closed';
  try {
    await bloc.updateMessageTags(message.id ?? '');
  } catch (error) {
    await surface.showError(error);
    return 'saveFailed';
  }
  surface.logEvent(AnalyticsEventExt.value(AnalyticsEvent.assignOrUnassignTagMessages), { agentId: bloc.signedInAgentId ?? '' });
  return 'saved';
}
