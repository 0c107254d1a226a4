/** Whether the page asks for the previews test page (`?preview=previews`, development builds in the browser). */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../../platform/system';

export const PREVIEWS_PREVIEW_VALUE = 'previews';

export function previewsPreviewRequested(): boolean {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return false;
  try {
    return new URLSearchParams(window.location.search).get('preview') === PREVIEWS_PREVIEW_VALUE;
  } catch {
    return false;
  }
}
