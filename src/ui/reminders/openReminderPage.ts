/**
 * Opening the reminder page for the conversation on screen: true after a save, false after a deletion,
 * null when the page was left otherwise (the back action, or the deletion led to the conversation list).
 */
import type { Conversation } from '../../models';
import { awaitRouteResult } from '../previews/routeResult';
import { Routes, type RootStackParamList } from '../routes';

export interface ReminderNavigation {
  push(route: typeof Routes.CreateReminderPage, params: RootStackParamList['CreateReminderPage']): void;
}

export function openCreateReminderPage(navigation: ReminderNavigation, conversation: Conversation): Promise<boolean | null> {
  return awaitRouteResult<boolean>((requestId) => navigation.push(Routes.CreateReminderPage, { conversation: conversation.toJson(), requestId }));
}
