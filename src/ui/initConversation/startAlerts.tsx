/** The error dialogs of the start pages. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { KarvoError } from '../../models';
import { Alert } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { AlertContent } from './AlertContent';
import { knownStartErrorAlert, unknownStartFailureTitle } from './startRules';
import { StartColors, StartSizes } from './startTheme';

/**
 * May give undefined for a key, which is why the callers fall back to an empty text for the
 * descriptions.
 */
type Localized = (key: string | null | undefined) => string | undefined;

function open(dialogContext: DialogContext | null, title: string | undefined, content: React.ReactNode, localized: Localized, testID: string): void {
  // The promise is dropped on purpose with void: the alert is shown and nothing here waits for its
  // closing.
  void Alert.showCustomPlatformDialog(content, dialogContext, {
    title,
    positiveTextButton: localized('accept'),
    positiveOnPressed: (close) => close(null),
    testID,
  });
}

/** The known-contact page's alert: the error's title and description, or the campaign and agent that hold the contact. */
export function showKnownStartErrorAlert(dialogContext: DialogContext | null, localized: Localized, error: unknown): void {
  // Works for any thrown value: one that is not a KarvoError comes back with the default title and
  // description.
  const alert = knownStartErrorAlert(error);
  // A cause replaces the description altogether; it is set only when the error names both a
  // campaign and an agent.
  const content = alert.cause ? (
    <AlertContent campaign={alert.cause.campaign} agent={alert.cause.agent} localized={(k) => localized(k)} />
  ) : (
    <Text style={styles.text}>{localized(alert.descriptionKey) ?? ''}</Text>
  );
  open(dialogContext, localized(alert.titleKey), content, localized, 'init-error-alert');
}

/** The phone-number page's start-failure alert, for errors of the service's family. */
export function showUnknownStartFailureAlert(dialogContext: DialogContext | null, localized: Localized, error: unknown): void {
  // Unlike the known-contact alert, which falls back to default texts, this one opens nothing for
  // other errors.
  if (!(error instanceof KarvoError)) return;
  const content = <Text style={styles.text}>{localized(error.description) ?? ''}</Text>;
  // The title depends on the description key: 'initChat.contactExists' gives 'startConversation',
  // an unlisted key gives 'somethingIsWrong'.
  open(dialogContext, localized(unknownStartFailureTitle(error.description)), content, localized, 'init-error-alert');
}

const styles = StyleSheet.create({ text: { color: StartColors.text, fontSize: StartSizes.alertText } });
