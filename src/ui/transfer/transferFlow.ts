/**
 * What both transfer pages do around the transfer call: the application's transfer flag, the dialogs,
 * and leaving by route name. The page hands in what it shows with; a page that is gone shows nothing.
 */
import { Application } from '../../app/application';
import { BadRequestError } from '../../models';
import { developerLog, describeError } from '../../platform/crashReporting/crashReporting';
import { Alert } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { removeRoutesAbove, type StackNavigation } from './routeStack';
import { transferErrorAlert } from './transferRules';

export const HOME_ROUTE = 'ConversationHomePage';
export const CHAT_ROUTE = 'MessagesPage';

export interface TransferView {
  navigation: StackNavigation;
  dialogContext: DialogContext | null;
  localized(key: string): string | undefined;
  /** False once the page has been left. */
  isShown(): boolean;
}

/** The page's error alert; its "accept" returns to the chat screen. */
export function showTransferErrorAlert(view: TransferView, error: unknown): Promise<unknown> {
  const { titleKey, descriptionKey } = transferErrorAlert(error);
  return Alert.showPlatformDialog(
    view.dialogContext,
    (close) => {
      close(null);
      removeRoutesAbove(view.navigation, CHAT_ROUTE);
    },
    view.localized('accept'),
    { title: view.localized(titleKey), content: view.localized(descriptionKey), testID: 'transfer-error-alert' },
  );
}

/** A failed fetch of the targets: logged, and shown with the error alert while the page is there. */
export function reportFetchFailure(view: TransferView, what: string, error: unknown): void {
  developerLog(`[${what}] ${describeError(error)}`);
  if (view.isShown()) void showTransferErrorAlert(view, error);
}

export interface TransferRun {
  /** Sends the transfer (the state holder's call). */
  send(): Promise<void>;
  /** After the service accepted it, before any dialog (analytics, closing the reminder). */
  onAccepted(): void;
  /** A failure of the service (not a refused validation), after the flag is cleared. */
  onFailed(error: unknown): void;
}

/**
 * Runs one transfer: sets the application's transfer flag, sends, and then either shows the success
 * alert and returns to the conversation list, or clears the flag and reports the failure. A refused
 * validation shows its reasons under the fields only. A page left meanwhile shows and navigates nothing.
 */
export async function runTransfer(view: TransferView, run: TransferRun): Promise<void> {
  const app = Application();
  app.transferInProgress = true;
  try {
    await run.send();
  } catch (error) {
    app.transferInProgress = false;
    if (error instanceof BadRequestError || !view.isShown()) return;
    run.onFailed(error);
    return;
  }
  run.onAccepted();
  if (!view.isShown()) {
    app.transferInProgress = false;
    return;
  }
  await Alert.showPlatformDialog(view.dialogContext, (close) => close(null), view.localized('accept'), {
    title: view.localized('transferConversation'),
    content: view.localized('transferConversationSuccessfulMessage'),
    testID: 'transfer-success-alert',
  });
  app.transferInProgress = false;
  if (!view.isShown()) return;
  // the chat under the page leaves on this request (it guards its own removal)
  app.exitPageController.add(true);
  removeRoutesAbove(view.navigation, HOME_ROUTE);
}
