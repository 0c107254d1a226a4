/**
 * The phones' off-screen layout of the texts a reply's width depends on: each text is laid out once,
 * invisibly, at size 14 on one line; its width is recorded and the owner is told to measure again.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isTextMeasured, recordTextWidth } from './textWidth';

export function TextWidthProbe({ texts, onMeasured }: { texts: readonly string[]; onMeasured: (text: string, width: number) => void }): React.JSX.Element | null {
  const [pending] = useState(() => texts.filter((t) => t !== '' && !isTextMeasured(t)));
  if (pending.length === 0) return null;
  return (
    <View style={styles.offscreen} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {pending.map((text) => (
        <Text
          key={text}
          numberOfLines={1}
          style={styles.text}
          onLayout={(event) => {
            recordTextWidth(text, event.nativeEvent.layout.width);
            onMeasured(text, event.nativeEvent.layout.width);
          }}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0, width: 10000, alignItems: 'flex-start' },
  text: { fontSize: 14 },
});
