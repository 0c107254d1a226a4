/** The failure dialog's text: the note, then one bulleted name per failed conversation. */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { Conversation } from '../../models';
import { failedNamesText } from './forwardRules';
import { ForwardColors } from './forwardColors';

/**
 * The names are built into a single text by failedNamesText, so this component keeps no state and
 * draws no separate row per conversation.
 */
export function ForwardFailureContent({ note, failed }: { note: string; failed: readonly Conversation[] }): React.JSX.Element {
  return (
    <ScrollView style={styles.scroll} testID="forward-failure-content">
      <Text style={styles.note}>{note}</Text>
      <Text style={styles.names} testID="forward-failed-names">
        {failedNamesText(failed)}
      </Text>
    </ScrollView>
  );
}

/**
 * The height limit makes a long list of names scroll inside the dialog instead of stretching it.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 320 },
  note: { fontSize: 14, color: ForwardColors.black },
  names: { fontSize: 14, fontWeight: '700', color: ForwardColors.black, marginTop: 8 },
});
