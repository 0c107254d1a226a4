import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ArrowDownIcon, ArrowRightIcon } from './icons';
import { WidgetColors } from './widgetColors';

export interface TextPartConversationWidgetProps {
  text: string;
  onTap: () => void;
  /** Whether the section is collapsed, when its owner keeps that (rows of a recycling list); otherwise the header keeps it. */
  collapsed?: boolean;
  testID?: string;
}

/** A collapsible section header: an arrow (down while expanded, right while collapsed) and the text. */
export function TextPartConversationWidget({ text, onTap, collapsed: owned, testID = 'section-header' }: TextPartConversationWidgetProps): React.JSX.Element {
  const [own, setCollapsed] = useState(false);
  const collapsed = owned ?? own;
  return (
    <Pressable
      style={styles.row}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ expanded: !collapsed }}
      onPress={() => {
        onTap();
        setCollapsed((c) => !c);
      }}
    >
      {collapsed ? <ArrowRightIcon color={WidgetColors.textBlack70} testID={`${testID}-collapsed`} /> : <ArrowDownIcon color={WidgetColors.textBlack70} testID={`${testID}-expanded`} />}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 15 },
  text: { color: WidgetColors.textBlack70, fontWeight: '600' },
});
