/**
 * The body of a tag dialog: one tickable row per tag in a box of 50 per row (on iOS at most 8 rows
 * tall, the rest scrolls), or "currentlyNoTags"; under it "cancel" and "save", or a lone "back" when
 * there are no tags. "save" closes the dialog with true, the others with no value.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Observable } from 'rxjs';
import type { Tag } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { useText } from '../../base/localizedText';
import type { CloseDialog } from '../../platformWidgets/DialogHost';
import { KitPressable } from '../../platformWidgets/KitPressable';
import { kitSystem } from '../../platformWidgets/platformWidget';
import { ItemCheckTile } from '../../widgets/ItemCheckTile';
import { IOS_CONTENT_WIDTH, tagsBoxHeight, tagsBoxMaxHeight, tagsButtonsAlignment, tagsDialogButtons, TagsDialogColors, type TagsDialogButton } from './tagsDialogLayout';

export interface TagsContentAlertProps {
  tags: Observable<Tag[]>;
  /** true: each row starts from the tag's `selected`; false: every row starts unticked. */
  showSelected: boolean;
  onChanged: (change: { isChecked: boolean; tagId: string | null }) => void;
  /** Closes the dialog the body is shown in. */
  close: CloseDialog<boolean>;
  testID?: string;
}

const EMPTY: Tag[] = [];

export function TagsContentAlert({ tags, showSelected, onChanged, close, testID = 'tags-content' }: TagsContentAlertProps): React.JSX.Element {
  const t = useText();
  const { value: list } = useLatest<Tag[]>(tags, EMPTY);
  const system = kitSystem();
  const height = tagsBoxHeight(list.length, system);
  const screen = useWindowDimensions();
  const captionOf: Record<TagsDialogButton, string> = { cancel: t('cancel'), save: t('save'), back: t('back') };
  const colourOf: Record<TagsDialogButton, string | undefined> = { cancel: TagsDialogColors.cancel, save: TagsDialogColors.save, back: undefined };
  const press = (button: TagsDialogButton) => (button === 'save' ? close(true) : close());

  return (
    <View style={[styles.body, system === 'ios' ? styles.iosBody : null]} testID={testID}>
      {list.length > 0 ? (
        <ScrollView style={[styles.box, { height: height ?? undefined, maxHeight: tagsBoxMaxHeight(screen.height) }]} testID={`${testID}-box`}>
          {list.map((tag, i) => (
            <View key={tag.id ?? `tag-${i}`} style={styles.row}>
              <ItemCheckTile tag={tag} initialValue={showSelected ? tag.selected === true : false} onChanged={onChanged} testID={`tag-row-${tag.id ?? i}`} />
            </View>
          ))}
        </ScrollView>
      ) : (
        <Text style={styles.empty} testID={`${testID}-empty`}>
          {t('currentlyNoTags')}
        </Text>
      )}
      <View style={[styles.buttons, { justifyContent: tagsButtonsAlignment(system) }]} testID={`${testID}-buttons`}>
        {tagsDialogButtons(list.length).map((button) => (
          <KitPressable key={button} onPressed={() => press(button)} style={styles.button} accessibilityLabel={captionOf[button]} testID={`tags-dialog-${button}`}>
            <Text style={[styles.caption, colourOf[button] ? { color: colourOf[button] } : null]} numberOfLines={1} adjustsFontSizeToFit>
              {captionOf[button].toUpperCase()}
            </Text>
          </KitPressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', flexShrink: 1 },
  iosBody: { width: IOS_CONTENT_WIDTH },
  box: { alignSelf: 'stretch', flexShrink: 1, flexGrow: 0 },
  row: { minHeight: 50, justifyContent: 'center' },
  empty: { paddingVertical: 12, fontSize: 15 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'nowrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 36, minWidth: 64, alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  caption: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
