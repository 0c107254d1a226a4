/*
 * Draws a centred card holding one run of text, in which bold localized captions alternate with
 * the values passed in. It keeps no state, and the card's look comes from labelCardStyles, so a
 * change to those styles shows here too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useText } from '../base/localizedText';
import { labelCardStyles } from './LabelMessageWidget';
import { WidgetColors } from './widgetColors';

export interface AgentDetailMessageWidgetProps {
  /**
   * A null or missing agent or typing leaves its caption standing with nothing after it, while a
   * null, missing or empty subTyping drops its caption as well.
   */
  agent?: string | null;
  typing?: string | null;
  subTyping?: string | null;
  testID?: string;
}

/** The summary of a past conversation: its agent, typification and, when there is one, subtypification. */
export function AgentDetailMessageWidget({ agent, typing, subTyping, testID = 'agent-detail-card' }: AgentDetailMessageWidgetProps): React.JSX.Element {
  const t = useText();
  return (
    <View style={styles.row}>
      <View style={labelCardStyles.card} testID={testID}>
        <Text style={styles.text}>
          <Text style={styles.bold}>{`${t('agent')}: `}</Text>
          {agent ?? ''}
          <Text style={styles.bold}>{` ${t('typify')}: `}</Text>
          {typing ?? ''}
          {subTyping ? (
            <>
              <Text style={styles.bold}>{` ${t('subtyping')}: `}</Text>
              {subTyping}
            </>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  text: { color: WidgetColors.black, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
