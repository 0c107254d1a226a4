/**
 * Short notices at the bottom of the screen, for code below the screens (the usage-analytics writer's
 * confirmation). The root view installs the presenter that shows them; until one is installed a
 * notice goes to the developer log at the debug level.
 */
import { debugLog } from '../crashReporting/crashReporting';

export type ToastPresenter = (text: string) => void;

let presenter: ToastPresenter | null = null;

/** Installs the view that shows the notices (null: back to the log). */
export function setToastPresenter(next: ToastPresenter | null): void {
  presenter = next;
}

/** Shows a short notice. */
export function showToast(text: string): void {
  if (presenter) presenter(text);
  else debugLog(`[toast] ${text}`);
}
