/**
 * A contact tag as a removable chip in the tag's colours; the remove icon (none in group
 * conversations) asks for confirmation, then removes the tag and shows the tab's progress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TagsBloc } from '../../blocs/tags';
import type { KarvoError, Tag } from '../../models';
import { StringUtils } from '../../utils/stringUtils';
import { Alert } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { CloseIcon } from '../widgets/icons';
import { tagColour } from '../widgets/tagColors';
import { removeContactTag } from './tagAssignment';

/**
 * The chip keeps no state of its own. It acts through the bloc, and a failed removal is reported
 * through showError.
 */
export interface ContactTagChipProps {
  tag: Tag;
  bloc: TagsBloc;
  text: (key: string) => string;
  showError: (error: KarvoError) => void;
  isGroup: boolean;
  dialogs: DialogContext | null;
}

export function ContactTagChip({ tag, bloc, text, showError, isGroup, dialogs }: ContactTagChipProps): React.JSX.Element {
  // Can come back empty, in which case the chip falls back to a grey border on white.
  const colours = tagColour(tag.color);
  const description = StringUtils.firtsLetterUpperCase(tag.description ?? '');
  // Asks first and acts on the answer; the tag is untouched until the dialog has closed.
  const askRemoval = async () => {
    // The dialog's result carries the decision: the confirm button closes it with true, the back
    // button with null.
    const confirmed = await Alert.showPlatformDialog<boolean>(dialogs, (close) => close(true), text('unassign'), {
      title: text('unassignTag'),
      content: text('unassignTagConfirmQuestion'),
      negativeTextButton: text('back'),
      negativeOnPressed: (close) => close(null),
      negativeOnPressedColor: 'rgba(0, 0, 0, 0.6)',
      testID: 'unassign-tag-dialog',
    });
    // The strict comparison lets nothing but the confirm button through, so a dialog closed
    // without an answer counts as a refusal. A tag without an id cannot be addressed and is left
    // alone too.
    if (confirmed !== true || !tag.id) return;
    // Started but not awaited, so the progress on the next line appears while the removal is still
    // under way. Awaiting it here would raise the progress after the work had ended.
    void removeContactTag(bloc, tag.id, showError);
    bloc.progressDialogSink(true);
  };
  return (
    <View style={[styles.chip, { borderColor: colours?.border ?? '#BDBDBD', backgroundColor: colours?.background ?? '#FFFFFF' }]} testID={`tag-chip-${tag.id}`} accessibilityLabel={description}>
      <View style={styles.gap} />
      <Text style={styles.text}>{description}</Text>
      {isGroup ? (
        <View style={styles.groupBox} />
      ) : (
        <Pressable onPress={() => void askRemoval()} accessibilityRole="button" accessibilityLabel={`${text('unassign')} ${description}`} testID={`tag-chip-remove-${tag.id}`} style={styles.remove}>
          <CloseIcon size={18} color="rgba(0, 0, 0, 0.12)" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The group box takes the place of the remove button: its 24 height keeps some body in the chip
 * and its 8 width matches the gap on the left, so the text stays centred.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 4, borderRadius: 16, borderWidth: 1 },
  gap: { width: 8 },
  text: { fontSize: 12 },
  groupBox: { height: 24, width: 8 },
  remove: { paddingHorizontal: 5, paddingVertical: 3 },
});
