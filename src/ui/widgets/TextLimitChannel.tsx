/*
 * Shows how much of a text limit is used, fed by two streams: one for the current length, one for
 * whether to show it. With length 12 and limit 500 it reads "12/500".
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Observable } from 'rxjs';
import { useLatest } from '../authentication/useLatest';
import { WidgetColors } from './widgetColors';

export interface TextLimitChannelProps {
  limit: number;
  length: Observable<number>;
  visible: Observable<boolean>;
  testID?: string;
}

/** The red "length/limit" counter under a message input; takes no space while hidden. */
export function TextLimitChannel({ limit, length, visible, testID = 'text-limit' }: TextLimitChannelProps): React.JSX.Element | null {
  // Both hooks must run before the early return below, because React needs the same hooks in the
  // same order on every render, hidden or not.
  const current = useLatest(length, 0).value;
  const shown = useLatest(visible, false).value;
  if (!shown) return null;
  const text = `${current}/${limit}`;
  return (
    <Text style={styles.text} testID={testID} accessibilityLabel={text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: WidgetColors.paletteRed, paddingVertical: 2 },
});
