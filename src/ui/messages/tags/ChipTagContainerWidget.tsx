/**
 * The removable chip of a contact tag: the description in the tag's colours and, outside group
 * conversations, a remove control that asks first and then unassigns the tag.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TagsBloc } from '../../../blocs/tags';
import type { Tag } from '../../../models';
import type { AppLocalizations } from '../../../app/localization/appLocalizations';
import { currentAppAnalytics } from '../../../platform/analytics/appAnalytics';
import { StringUtils } from '../../../utils/stringUtils';
import { textOf } from '../../base/localizedText';
import { Alert } from '../../platformWidgets/alert';
import type { DialogContext } from '../../platformWidgets/DialogHost';
import { CancelIcon } from '../../widgets/icons';
import { tagColourOrGrey } from '../../widgets/tagColors';
import { deleteTag } from './chipTagRemoval';

/**
 * Black at two strengths: about 12% opacity for the remove icon, 60% for the dialog's "back".
 */
export const ChipColors = {
  remove: 'rgba(0, 0, 0, 0.118)',
  back: 'rgba(0, 0, 0, 0.6)',
} as const;

export interface ChipTagContainerWidgetProps {
  tag: Tag;
  /**
   * Narrowed to four members, so a plain object with these can stand in for a whole TagsBloc.
   */
  bloc: Pick<TagsBloc, 'conversationValue' | 'updateTags' | 'saveTags' | 'progressDialogSink'>;
  texts?: AppLocalizations;
  /** Shows a failure of the removal. */
  onError: (context: DialogContext | null, error: unknown) => void;
  /** A WhatsApp group: no remove control. */
  isGroup: boolean;
  /** The page's dialog host. */
  dialogContext: DialogContext | null;
  testID?: string;
}

/**
 * Holds no state of its own: while a removal runs the chip stays as it is until the parent renders
 * it again or drops it.
 */
export function ChipTagContainerWidget({ tag, bloc, texts, onError, isGroup, dialogContext, testID }: ChipTagContainerWidgetProps): React.JSX.Element {
  const t = (key: string) => textOf(texts, key);
  const colour = tagColourOrGrey(tag.color);
  // A tag without an id gives "tag-chip-", so several such chips share one test id unless testID
  // is passed.
  const id = testID ?? `tag-chip-${tag.id ?? ''}`;

  // Hands deleteTag its side effects as functions, which keeps React Native's keyboard, the error
  // display and the analytics out of the removal logic.
  const runDelete = () =>
    deleteTag(tag, bloc, {
      dismissKeyboard: () => Keyboard.dismiss(),
      showError: (error) => onError(dialogContext, error),
      logEvent: (name, parameters) => {
        // currentAppAnalytics() sits inside the try as well, so failing to obtain the analytics is
        // swallowed just like a logEvent that throws.
        try {
          currentAppAnalytics().logEvent(name, parameters);
        } catch {
          // an event that cannot be recorded changes nothing on screen
        }
      },
    });

  const showUnassignTagAlert = async () => {
    // The promise settles with what a button passes to close: true from "unassign", null from
    // "back".
    const answer = await Alert.showPlatformDialog<boolean>(dialogContext, (close) => close(true), t('unassign'), {
      title: t('unassignTag'),
      content: t('unassignTagConfirmQuestion'),
      negativeTextButton: t('back'),
      negativeOnPressed: (close) => close(null),
      negativeOnPressedColor: ChipColors.back,
      testID: 'unassign-tag-dialog',
    });
    // Compared strictly with true, so "back" and a close without a value both end here, before the
    // tag or the progress has been touched.
    if (answer !== true) return;
    // Not awaited: deleteTag runs up to its first await, then the progress is raised while the
    // request is still open. Awaiting it here would raise the progress after the work is over.
    void runDelete();
    bloc.progressDialogSink(true);
  };

  return (
    <View style={[styles.chip, { borderColor: colour.border, backgroundColor: colour.background }]} testID={id}>
      <View style={styles.gap} />
      <Text style={styles.text}>{StringUtils.firtsLetterUpperCase(tag.description ?? '')}</Text>
      {isGroup ? (
        <View style={styles.groupEnd} testID={`${id}-group`} />
      ) : (
        <Pressable onPress={() => void showUnassignTagAlert()} style={styles.remove} accessibilityRole="button" accessibilityLabel={`${t('unassign')} ${tag.description ?? ''}`} testID="onTagDesassignTag">
          <CancelIcon size={20} color={ChipColors.remove} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 4, borderRadius: 16, borderWidth: 1, alignSelf: 'flex-start' },
  gap: { width: 8 },
  text: { fontSize: 12 },
  groupEnd: { height: 24 },
  remove: { paddingHorizontal: 5 },
});
