import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Tag } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { TagIcon } from './icons';
import { tagColour } from './tagColors';
import { tooltipFromColor } from './tagTooltip';
import { WidgetColors } from './widgetColors';

export interface ConversationTagIconWidgetProps {
  tags: readonly Tag[];
  /** Bars instead of tag icons. */
  isBar?: boolean;
  /**
   * Inside a control read as a whole (a conversation row): the marks are pictures only, so that a tap
   * on them is a tap on the row (no tooltip, no control of their own).
   */
  nested?: boolean;
  testID?: string;
}

/**
 * The tag marks of a conversation: one per distinct colour, the first four only, each with a tooltip of
 * the tags of its colour (shown while the mark is pressed long, or after a tap until the next one).
 * A colour outside the tag colour table has no mark.
 */
export function ConversationTagIconWidget({ tags, isBar = false, nested = false, testID = 'tag-marks' }: ConversationTagIconWidgetProps): React.JSX.Element {
  const [open, setOpen] = useState<string | null>(null);
  const colours = ConversationsUtils.getTagsColorsGrouped([...tags]);
  return (
    <View style={styles.row} testID={testID}>
      {colours.map((name) => {
        const colour = tagColour(name);
        if (!colour || name == null) return null;
        const mark = isBar ? <View style={[styles.bar, { backgroundColor: colour.border }]} /> : <TagIcon size={16} color={colour.border} />;
        if (nested) {
          return (
            <View key={name} style={styles.mark} pointerEvents="none" testID={`${testID}-${name}`}>
              {mark}
            </View>
          );
        }
        const tooltip = tooltipFromColor(tags, name);
        return (
          <Pressable
            key={name}
            style={styles.mark}
            accessibilityRole="button"
            accessibilityLabel={tooltip}
            testID={`${testID}-${name}`}
            onPress={() => setOpen((current) => (current === name ? null : name))}
          >
            {mark}
            {open === name ? (
              <View style={styles.tooltip} pointerEvents="none">
                <Text style={styles.tooltipText} numberOfLines={3}>
                  {tooltip}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  mark: { marginHorizontal: 2, marginVertical: 1 },
  bar: { width: 24, height: 4, borderRadius: 20 },
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    left: -16,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: WidgetColors.tooltip,
    minWidth: 120,
  },
  tooltipText: { color: WidgetColors.white, fontSize: 12 },
});
