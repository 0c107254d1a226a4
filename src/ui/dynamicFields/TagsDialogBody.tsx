/**
 * The body of the tags dialog: one check row per available tag (all unticked at first), then "cancel"
 * and "save" ("back" alone when there are none). It closes its dialog with true on "save".
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { Tag } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { kitSystem } from '../platformWidgets/platformWidget';
import { ItemCheckTile } from '../widgets/ItemCheckTile';

/**
 * Ticks go out through onChanged at once, before "save" is pressed, so the caller has to collect
 * them and drop them again when the dialog closes with anything but true. "cancel" and "back" both
 * close with null.
 */
export interface TagsDialogBodyProps {
  tags: Observable<Tag[]>;
  onChanged: (change: { isChecked: boolean; tagId: string }) => void;
  text: (key: string) => string;
  close: (value?: boolean | null) => void;
}

/**
 * Holds no record of what is ticked: each row starts from initialValue false, and only the caller
 * learns of changes.
 */
export function TagsDialogBody({ tags, onChanged, text, close }: TagsDialogBodyProps): React.JSX.Element {
  // An empty list, which is also the starting value, selects the "currentlyNoTags" text and the
  // single "back" button; a later delivery with tags switches the dialog to rows with "cancel" and
  // "save".
  const list = useLatest<Tag[]>(tags, []).value;
  const ios = kitSystem() === 'ios';
  // Sets the height limit at 50 per row, with at most 8 rows counted on iOS. Twelve tags give 400
  // there and 600 elsewhere; three give 150 on both. The remaining rows are reached by scrolling.
  const rows = ios ? Math.min(list.length, 8) : list.length;
  // Only the visible caption is put in capitals; the accessibility label keeps the caption as it
  // was given.
  const button = (caption: string, color: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} testID={testID} style={styles.button}>
      <Text style={[styles.caption, { color }]}>{caption.toUpperCase()}</Text>
    </Pressable>
  );
  return (
    <View style={styles.body} testID="tags-dialog-body">
      {list.length > 0 ? (
        <ScrollView style={{ maxHeight: 50 * rows }}>
          {list.map((tag) => (
            <ItemCheckTile key={tag.id ?? tag.description ?? ''} tag={tag} initialValue={false} onChanged={(c) => c.tagId != null && onChanged({ isChecked: c.isChecked, tagId: c.tagId })} testID={`tags-dialog-tag-${tag.id}`} />
          ))}
        </ScrollView>
      ) : (
        <Text testID="tags-dialog-none">{text('currentlyNoTags')}</Text>
      )}
      <View style={[styles.buttons, { justifyContent: kitSystem() === 'android' ? 'flex-end' : 'center' }]}>
        {list.length > 0 ? (
          <>
            {button(text('cancel'), 'rgba(0, 0, 0, 0.6)', () => close(null), 'tags-dialog-cancel')}
            {button(text('save'), '#2EB12E', () => close(true), 'tags-dialog-save')}
          </>
        ) : (
          button(text('back'), 'rgba(0, 0, 0, 0.6)', () => close(null), 'tags-dialog-back')
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  caption: { fontSize: 14, fontWeight: '500' },
});
