import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { StartColors, StartSizes } from './startTheme';

/** The refused start of a contact who already has an active conversation: the campaign and the agent in bold. */
export function AlertContent({ campaign, agent, localized }: { campaign: string; agent: string; localized: (key: string) => string | undefined }): React.JSX.Element {
  return (
    <Text style={styles.text} testID="init-error-alert-content">
      {localized('initConversationErrorMessage1')}
      <Text style={styles.bold}>{campaign}</Text>
      {localized('initConversationErrorMessage2')}
      <Text style={styles.bold}>{agent}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: StartColors.text, fontSize: StartSizes.alertText },
  bold: { fontWeight: '700' },
});
