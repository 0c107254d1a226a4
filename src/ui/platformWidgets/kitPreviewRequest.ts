/** Whether the page asks for the control kit preview (`?preview=kit`, development builds in the browser). */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../../platform/system';

/** The page parameter that opens the kit preview in a development build in the browser. */
export const KIT_PREVIEW_PARAMETER = 'preview';
export const KIT_PREVIEW_VALUE = 'kit';

/** True in a development build in the browser whose page address asks for `?preview=kit`. */
export function kitPreviewRequested(): boolean {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return false;
  try {
    return new URLSearchParams(window.location.search).get(KIT_PREVIEW_PARAMETER) === KIT_PREVIEW_VALUE;
  } catch {
    return false;
  }
}
