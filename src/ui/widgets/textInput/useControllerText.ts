/*
 * Ties a listener-style text controller to React, so that a component renders again when the
 * controller notifies and its text has changed.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../../blocs/base/textEditingController';

/** The text of a controller, following its changes. */
export function useControllerText(controller: TextEditingController): string {
  // Stays the same function per controller; a new one at each render would make React unsubscribe
  // and subscribe again.
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
