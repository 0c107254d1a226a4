/*
 * Puts a yes-or-no question in a dialog and turns the answer into a boolean the caller can act on.
 * Each of the two buttons closes the dialog with its own value, and that value becomes the result
 * of the awaited call. Nothing is transferred or deleted here: the caller does that after a true
 * answer, and must check for itself that its page is still shown.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Alert } from '../platformWidgets/alert';
import { captionFor } from '../platformWidgets/captionCase';
import { kitSystem } from '../platformWidgets/platformWidget';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { FormColors, FormSizes } from './formTheme';
import { CANCEL_FALLBACK, REMINDER_QUESTION_FALLBACK, TRANSFER_FALLBACK, textOrFallback } from './transferRules';

/**
 * Asks whether to transfer a conversation whose contact has a reminder (which the transfer deletes).
 * Completes with true for "transfer" and false for "cancel".
 */
export async function askTransferWithReminder(dialogContext: DialogContext | null, localized: (key: string) => string | undefined): Promise<boolean> {
  // Resolved once, because each text is used three times: as the button's text, in its styled
  // caption and as its accessibility label.
  const cancel = textOrFallback(localized, 'cancel', CANCEL_FALLBACK);
  const transfer = textOrFallback(localized, 'transfer', TRANSFER_FALLBACK);
  const answer = await Alert.showCustomPlatformDialogIcon<boolean>(
    (close) => [
      <PlatformButton
        key="cancel"
        text={cancel}
        color={FormColors.cancelButton}
        loading={false}
        onPressed={() => close(false)}
        child={<Text style={styles.cancel}>{captionFor(cancel, kitSystem())}</Text>}
        style={styles.button}
        accessibilityLabel={cancel}
        testID="reminder-question-cancel"
      />,
      <PlatformButton
        key="transfer"
        text={transfer}
        color={FormColors.transferButton}
        loading={false}
        onPressed={() => close(true)}
        child={<Text style={styles.transfer}>{captionFor(transfer, kitSystem())}</Text>}
        style={styles.button}
        accessibilityLabel={transfer}
        testID="reminder-question-transfer"
      />,
    ],
    dialogContext,
    textOrFallback(localized, 'alertTransferConversation', REMINDER_QUESTION_FALLBACK),
    { testID: 'reminder-question' },
  );
  // The strict comparison makes "cancel" the default: a dialog that ends with anything but true,
  // such as null or undefined, does not start a transfer.
  return answer === true;
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 6, minWidth: 110 },
  cancel: { color: FormColors.buttonCaption, fontSize: FormSizes.cancelCaption },
  transfer: { color: FormColors.buttonCaption, fontSize: FormSizes.transferCaption, fontWeight: '500' },
});
