/** The tag dialog's content: tickable rows of the tags, or the no-tags text. */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { Observable } from 'rxjs';
import type { Tag } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { kitSystem } from '../platformWidgets/platformWidget';
import { ItemCheckTile } from '../widgets/ItemCheckTile';

/**
 * The row height used to work out how tall the list may grow on iOS.
 */
export const TAG_ROW_HEIGHT = 50;

export interface TagsContentAlertProps {
  tags: Observable<Tag[]>;
  /** true: each tick starts from the tag's `selected`; false: all start unticked. */
  startFromSelected: boolean;
  /**
   * Called for each tick or untick; a tag without an id is reported with ''.
   */
  onChanged: (change: { isChecked: boolean; tagId: string }) => void;
}

export function TagsContentAlert({ tags, startFromSelected, onChanged }: TagsContentAlertProps): React.JSX.Element {
  const t = useText();
  // Starts as an empty list, so the no-tags text also shows until the stream first emits.
  const { value: list } = useLatest(tags, [] as Tag[]);
  if (list.length === 0) return <Text style={styles.empty}>{t('currentlyNoTags')}</Text>;
  // On iOS the list is capped at eight rows, 50 * 8 = 400, and scrolls beyond that. Elsewhere no
  // limit is set here, and the style is left null.
  const maxHeight = kitSystem() === 'ios' ? TAG_ROW_HEIGHT * 8 : undefined;
  return (
    <ScrollView style={maxHeight ? { maxHeight } : null} testID="tags-content">
      {list.map((tag) => (
        <ItemCheckTile key={tag.id ?? ''} tag={tag} initialValue={startFromSelected ? tag.selected === true : false} onChanged={({ isChecked, tagId }) => onChanged({ isChecked, tagId: tagId ?? '' })} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 12, fontSize: 15 },
});
