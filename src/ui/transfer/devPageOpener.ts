/**
 * Development builds in the browser only: a page address such as
 * `?open=TransferAgentPage&conversationId=conv-wa&campaignId=cmp-sales&…` opens that management page
 * over the conversation list once the agent is signed in, with the address's values as its arguments.
 * `window.__karvoOpenPage(page, params)` pushes one over the chat (whose actions menu does not open
 * the transfers yet). For the typification page the address opener stands in for the chat: it fetches the campaign's typings and returns
 * to the list when the page announces the closed conversation.
 */
import { Platform } from 'react-native';
import { Application } from '../../app/application';
import type { MessagesBloc } from '../../blocs/messages';
import { locatorCreator } from '../../blocs/provider/locatorCreator';
import { isDevelopmentBuild } from '../../platform/system';
import { removeRoutesAbove, type StackNavigation } from './routeStack';
import { HOME_ROUTE } from './transferFlow';
import { openReminderPageForDevelopment } from '../reminders/devReminderOpener';

const PAGES = ['TypificationPage', 'TransferAgentPage', 'TransferCampaignPage', 'CreateReminderPage', 'DynamicFieldsPage', 'InitConversationPage', 'InitConversationUnKnownContactPage'];

interface OpenerNavigation extends StackNavigation {
  getCurrentRoute(): { name: string } | undefined;
  navigate(name: never, params: never): void;
}

let opened = false;

/** The page and arguments the address asks for, or null. */
export function requestedDevPage(search: string): { page: string; params: Record<string, string> } | null {
  const query = new URLSearchParams(search);
  const page = query.get('open');
  if (!page || !PAGES.includes(page)) return null;
  const params: Record<string, string> = {};
  query.forEach((value, key) => {
    if (key !== 'open') params[key] = value;
  });
  return params.conversationId ? { page, params } : null;
}

/** `window.__karvoOpenPage(page, params)`: pushes a management page over the screen on top (the chat). */
function installPageHook(navigation: OpenerNavigation): void {
  const holder = window as unknown as { __karvoOpenPage?: (page: string, params: Record<string, string | null>) => void };
  if (holder.__karvoOpenPage) return;
  holder.__karvoOpenPage = (page, params) => {
    if (page === 'CreateReminderPage') void openReminderPageForDevelopment(navigation, params.conversationId ?? '');
    else if (PAGES.includes(page)) navigation.navigate(page as never, params as never);
  };
}

/** Called at each change of the navigation state; opens the requested page once, over the list. */
export function openRequestedDevPage(navigation: OpenerNavigation): void {
  if (Platform.OS !== 'web' || !isDevelopmentBuild() || typeof window === 'undefined') return;
  installPageHook(navigation);
  if (opened) return;
  if (navigation.getCurrentRoute()?.name !== HOME_ROUTE) return;
  const request = requestedDevPage(window.location.search);
  if (!request) return;
  opened = true;
  if (request.page === 'TypificationPage') {
    // the chat fetches the campaign's typings once its conversation is on screen
    const campaignId = request.params.campaignId;
    if (campaignId) {
      const chat = locatorCreator<MessagesBloc>('MessagesBloc')();
      chat.fetchTypificationBy(campaignId).catch(() => null).finally(() => chat.dispose());
    }
    const subscription = Application().closedConversationController.stream.subscribe((id) => {
      if (id !== request.params.conversationId) return;
      subscription.unsubscribe();
      removeRoutesAbove(navigation, HOME_ROUTE);
    });
  }
  if (request.page === 'CreateReminderPage') void openReminderPageForDevelopment(navigation, request.params.conversationId);
  else navigation.navigate(request.page as never, request.params as never);
}
