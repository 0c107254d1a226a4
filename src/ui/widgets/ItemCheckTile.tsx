/*
 * Shows one tag as a row that can be ticked, and keeps the ticked state itself. A press anywhere
 * on the row goes through one setter, which flips the local state and then reports the new value
 * with the tag's id to the owner. The owner gives a starting value and listens for changes; it
 * doesn't drive the box afterwards.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Tag } from '../../models';
import { StringUtils } from '../../utils/stringUtils';
import { TagIcon } from './icons';
import { tagColour } from './tagColors';
import { WidgetColors } from './widgetColors';

export interface ItemCheckTileProps {
  tag: Tag;
  onChanged: (change: { isChecked: boolean; tagId: string | null }) => void;
  /**
   * Read on the first render alone, as the seed of useState. A later change of this prop leaves
   * the mounted tile as it is; a new key is needed to start it afresh.
   */
  initialValue?: boolean;
  testID?: string;
}

/** A checkable tag row: the tag icon in its colour, the description, and a check box at the right. */
export function ItemCheckTile({ tag, onChanged, initialValue = false, testID = 'item-check-tile' }: ItemCheckTileProps): React.JSX.Element {
  const [checked, setChecked] = useState(initialValue);
  const description = StringUtils.firtsLetterUpperCase(tag.description ?? '');
  // The new value is passed on directly because the state variable still holds the old one until
  // the next render: an unticked tile that is pressed reports isChecked true at once.
  const set = (next: boolean) => {
    setChecked(next);
    onChanged({ isChecked: next, tagId: tag.id });
  };
  return (
    <Pressable style={styles.row} onPress={() => set(!checked)} accessibilityRole="checkbox" accessibilityLabel={description} accessibilityState={{ checked }} aria-checked={checked} testID={testID}>
      <TagIcon size={20} color={tagColour(tag.color)?.border ?? WidgetColors.defaultIcon} testID={`${testID}-icon`} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {description}
      </Text>
      <View style={[styles.box, checked ? styles.checked : null]} testID={`${testID}-box`}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  text: { flex: 1, marginLeft: 6, fontSize: 14 },
  box: { width: 18, height: 18, borderRadius: 2, borderWidth: 2, borderColor: WidgetColors.checkboxBorder, alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
  checked: { backgroundColor: WidgetColors.enable, borderColor: WidgetColors.enable },
  tick: { color: WidgetColors.white, fontSize: 12, fontWeight: '700', lineHeight: 14 },
});
