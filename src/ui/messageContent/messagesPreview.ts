/** Whether the page asks for the message-kinds preview (`?preview=messages`, development builds in the browser). */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../../platform/system';

export const MESSAGES_PREVIEW_VALUE = 'messages';

export function messagesPreviewRequested(): boolean {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return false;
  try {
    return new URLSearchParams(window.location.search).get('preview') === MESSAGES_PREVIEW_VALUE;
  } catch {
    return false;
  }
}
