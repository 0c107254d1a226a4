/**
 * The screens the composer opens on the chat's navigation: the gallery item preview, the template start
 * page and the permission alert.
 */
import { openGalleryItemPreview, type PreviewNavigation } from '../../previews/openPreviews';
import type { DialogContext } from '../../platformWidgets/DialogHost';
import type { ComposerNavigation } from './composerController';
import { showAlertPermissionDialog } from './permissionAlert';

export const INIT_CONVERSATION_ROUTE = 'InitConversationPage';

/**
 * The dialog context is fetched through a function when the alert is raised, so the host current
 * at that moment is used, not the one present when this object was built.
 */
export function composerNavigationOf(navigation: unknown, dialogs: () => DialogContext | null, t: (key: string) => string): ComposerNavigation {
  return {
    previewGalleryItem: (item, channelType) => openGalleryItemPreview(navigation as PreviewNavigation, item, channelType),
    initConversation: (args) => {
      // The converted contact comes after the spread, so it replaces the model in args; the route
      // gets toJson's result in place of the instance.
      const params = { ...args, contact: jsonOf(args.contact) };
      (navigation as { push(route: string, params: object): void }).push(INIT_CONVERSATION_ROUTE, params);
    },
    alertPermission: () => void showAlertPermissionDialog(dialogs(), t('alertPermissionContacts'), 'OK'),
  };
}

/**
 * The truthiness check comes first because a null contact would throw on the toJson read; values
 * without that method pass through unchanged.
 */
function jsonOf(value: unknown): unknown {
  const record = value as { toJson?: () => unknown } | null;
  return record && typeof record.toJson === 'function' ? record.toJson() : value;
}
