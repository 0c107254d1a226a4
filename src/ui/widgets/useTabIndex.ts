import { useCallback, useSyncExternalStore } from 'react';
import type { TabController } from '../../blocs/base/tabController';

/** The selected index of a tab controller, following its changes. */
export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.index);
}
