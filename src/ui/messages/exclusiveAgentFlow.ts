/**
 * The exclusive-agent switch of the chat app bar: a tap asks first when the agent removes their own
 * exclusivity, sends the switch, stores the answer and reports it; the busy flag keeps a second tap out
 * and goes down on every outcome.
 */
import type { MessagesBloc } from '../../blocs/messages';
import { KarvoError, type Conversation } from '../../models';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { exclusiveAgentCampaignEntry, exclusiveAgentStart } from './appBarRules';

/** The dialogs and services the flow uses; the app bar passes the real ones, tests their own. */
export interface ExclusiveAgentSurface {
  /** The removal question; true when the agent chose "remove". */
  confirmRemoval(): Promise<boolean>;
  /** The success dialog ("exclusiveAgent" / "assignedToContact"). */
  showAssigned(): Promise<void>;
  /** A one-button error dialog with text keys for its title and content. */
  showError(titleKey: string, descriptionKey: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): void;
  /** Stops a voice note in progress without sending it. */
  stopRecording(): void;
  /** Whether a text key is in the table. */
  hasText(key: string): boolean;
}

export type ExclusiveAgentOutcome = 'busy' | 'otherAgent' | 'kept' | 'assigned' | 'removed' | 'failed';

/** The error dialog of a failed switch: the error's own title and description, or the general ones. */
export function errorTexts(error: unknown, hasText: (key: string) => boolean): { title: string; description: string } {
  if (error instanceof KarvoError) {
    const title = error.title && hasText(error.title) ? error.title : 'somethingIsWrong';
    return { title, description: error.description || 'defaultError' };
  }
  return { title: 'somethingIsWrong', description: 'defaultError' };
}

export async function runExclusiveAgentFlow(
  conversation: Conversation,
  bloc: Pick<MessagesBloc, 'isProcessingExclusiveAgent' | 'updateExclusiveAgent' | 'saveConversationInStorage'>,
  busy: boolean,
  surface: ExclusiveAgentSurface,
): Promise<ExclusiveAgentOutcome> {
  if (busy) return 'busy';
  bloc.isProcessingExclusiveAgent(true);
  surface.stopRecording();
  const start = exclusiveAgentStart(conversation);
  if (start === 'otherAgent') {
    bloc.isProcessingExclusiveAgent(false);
    return 'otherAgent';
  }
  if (start === 'remove') {
    bloc.isProcessingExclusiveAgent(false);
    if (!(await surface.confirmRemoval())) return 'kept';
    bloc.isProcessingExclusiveAgent(true);
  }
  let answer: Conversation;
  try {
    answer = await bloc.updateExclusiveAgent(conversation);
  } catch (error) {
    bloc.isProcessingExclusiveAgent(false);
    const texts = errorTexts(error, surface.hasText);
    await surface.showError(texts.title, texts.description);
    return 'failed';
  }
  await bloc.saveConversationInStorage(answer).catch(() => undefined);
  const entry = exclusiveAgentCampaignEntry(answer);
  if (!answer.exclusiveAgentId || !entry) {
    surface.logEvent(AnalyticsEventExt.value(AnalyticsEvent.disableExclusiveAgent));
    bloc.isProcessingExclusiveAgent(false);
    return 'removed';
  }
  bloc.isProcessingExclusiveAgent(false);
  const shown = surface.showAssigned();
  surface.logEvent(AnalyticsEventExt.value(AnalyticsEvent.activateExclusiveAgent), {
    exclusiveAgentId: answer.exclusiveAgentId,
    contactId: answer.contacts?.[0]?.id ?? '',
  });
  await shown;
  return 'assigned';
}
