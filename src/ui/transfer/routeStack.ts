/** Leaving a flow by route name: removing every route above a named one. */
import { StackActions } from '@react-navigation/native';

/** What the stack operations need of a navigation object. */
export interface StackNavigation {
  getState(): { routes: readonly { name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.pop>): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** How many routes lie above the last route of that name; null when the stack has none of that name. */
export function routesAbove(routes: readonly { name: string }[], name: string): number | null {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === name) return routes.length - 1 - i;
  }
  return null;
}

/**
 * Removes every route above the last route of that name. Without such a route the current screen is
 * left (one step back), so the agent never stays on a finished flow.
 */
export function removeRoutesAbove(navigation: StackNavigation, name: string): void {
  const count = routesAbove(navigation.getState()?.routes ?? [], name);
  if (count === null) {
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  if (count > 0) navigation.dispatch(StackActions.pop(count));
}
