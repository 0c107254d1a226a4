/**
 * The reminder page's last step after a save or a deletion: the stored reminders and, for an active
 * conversation, the stored conversations are refreshed; then the page returns its result, or, after
 * deleting the reminder of a conversation that is no longer active, that conversation leaves the store
 * and the agent goes back to the conversation list. The save or deletion has happened already, so a
 * failed refresh does not keep the page open: it is handed back to be shown.
 */
import { firstValueFrom } from 'rxjs';
import type { CreateReminderBloc } from '../../blocs/createReminder';

export type ClosingOutcome = { leave: 'withResult'; result: boolean } | { leave: 'toConversationList' };

export interface ClosingStep {
  outcome: ClosingOutcome;
  /** The first refresh that failed, if any. */
  failure: unknown;
}

export async function reminderClosingStep(bloc: CreateReminderBloc, conversationId: string, result: boolean): Promise<ClosingStep> {
  let failure: unknown = null;
  const attempt = async <T>(step: () => Promise<T>): Promise<T | null> => {
    try {
      return await step();
    } catch (error) {
      failure ??= error;
      return null;
    }
  };
  await attempt(() => bloc.fetchReminders());
  const stored = await attempt(() => firstValueFrom(bloc.streamConversationById(conversationId), { defaultValue: null }));
  if (stored?.active === true) {
    await attempt(() => bloc.getConversations());
    return { outcome: { leave: 'withResult', result }, failure };
  }
  if (result) return { outcome: { leave: 'withResult', result }, failure };
  await attempt(() => bloc.deleteConversationInStorage(conversationId));
  return { outcome: { leave: 'toConversationList' }, failure };
}
