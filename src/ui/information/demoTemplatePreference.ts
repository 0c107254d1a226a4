/** The preference that decides whether the information screen follows a sign-in: absent counts as true. */
import type { Preferences } from '../../platform/preferences/preferences';

export const SHOW_DEMO_TEMPLATE_KEY = 'showNoMoreDemoTemplate';

/** Whether the information screen is to be shown; a store that cannot be read counts as absent. */
export async function shouldShowInformation(store: Preferences): Promise<boolean> {
  try {
    return (await store.getBool(SHOW_DEMO_TEMPLATE_KEY)) ?? true;
  } catch {
    return true;
  }
}

/** The information screen is not to be shown again. */
export function hideInformationFromNowOn(store: Preferences): Promise<void> {
  return store.setBool(SHOW_DEMO_TEMPLATE_KEY, false);
}
