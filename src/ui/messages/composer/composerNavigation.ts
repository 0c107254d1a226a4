/**
 * The screens the composer opens on the chat's navigation: the gallery item preview, the template start
 * page (its stand-in while the page is not registered) and the permission alert.
 */
import { openGalleryItemPreview, type PreviewNavigation } from '../../previews/openPreviews';
import type { DialogContext } from '../../platformWidgets/DialogHost';
import { openStandIn, type StandInNavigation } from '../../standIn/openStandIn';
import type { ComposerNavigation } from './composerController';
import { showAlertPermissionDialog } from './permissionAlert';

export const INIT_CONVERSATION_ROUTE = 'InitConversationPage';

interface RouteNames {
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

export function composerNavigationOf(navigation: unknown, dialogs: () => DialogContext | null, t: (key: string) => string): ComposerNavigation {
  return {
    previewGalleryItem: (item, channelType) => openGalleryItemPreview(navigation as PreviewNavigation, item, channelType),
    initConversation: (args) => {
      const registered = (navigation as RouteNames).getState?.()?.routeNames?.includes(INIT_CONVERSATION_ROUTE) === true;
      const params = { ...args, contact: jsonOf(args.contact) };
      if (registered) (navigation as { push(route: string, params: object): void }).push(INIT_CONVERSATION_ROUTE, params);
      else void openStandIn(navigation as StandInNavigation, INIT_CONVERSATION_ROUTE, params);
    },
    alertPermission: () => void showAlertPermissionDialog(dialogs(), t('alertPermissionContacts'), 'OK'),
  };
}

function jsonOf(value: unknown): unknown {
  const record = value as { toJson?: () => unknown } | null;
  return record && typeof record.toJson === 'function' ? record.toJson() : value;
}
