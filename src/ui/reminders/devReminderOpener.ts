/**
 * Development builds in the browser only: opens the reminder page for a stored conversation, as the
 * chat does, and keeps the page's result in `window.__karvoLastPageResult` for the browser tests.
 */
import { firstValueFrom } from 'rxjs';
import type { CreateReminderBloc } from '../../blocs/createReminder';
import { locatorCreator } from '../../blocs/provider/locatorCreator';
import { Routes } from '../routes';
import { openCreateReminderPage } from './openReminderPage';

interface NavigateNavigation {
  navigate(name: never, params: never): void;
}

export async function openReminderPageForDevelopment(navigation: NavigateNavigation, conversationId: string): Promise<void> {
  const bloc = locatorCreator<CreateReminderBloc>('CreateReminderBloc')();
  const conversation = await firstValueFrom(bloc.streamConversationById(conversationId), { defaultValue: null }).finally(() => bloc.dispose());
  if (!conversation) return;
  const holder = window as unknown as { __karvoLastPageResult?: { page: string; result: unknown } };
  delete holder.__karvoLastPageResult;
  const result = await openCreateReminderPage({ push: (route, params) => navigation.navigate(route as never, params as never) }, conversation);
  holder.__karvoLastPageResult = { page: Routes.CreateReminderPage, result };
}
