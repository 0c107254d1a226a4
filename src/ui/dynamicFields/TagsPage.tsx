/**
 * The tags tab: the tags of every contact of the conversation as the chat's removable chips, and the
 * add button (none in group conversations), whose tag dialog adds the ticked tags to the first contact.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Application } from '../../app/application';
import { TagsBloc } from '../../blocs/tags';
import { KarvoError, type Conversation } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { Alert } from '../platformWidgets/alert';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { CustomFloatingActionButtonKarvo } from '../widgets/floatingActionButton/CustomFloatingActionButtonKarvo';
import { TagIcon } from '../widgets/icons';
import { ProgressWithMessageWidget } from '../widgets/ProgressWithMessageWidget';
import { ChipTagContainerWidget } from '../messages/tags/ChipTagContainerWidget';
import { TagsContentAlert } from '../messages/tags/TagsContentAlert';
import { FieldsColors, FieldsSizes } from './fieldsTheme';
import { TagFab } from './TagFab';
import { assignChosenTags } from './tagAssignment';

/**
 * Everything shown comes from the bloc's streams. After "save" the page changes no chip itself:
 * assignChosenTags works on the bloc, and the chips follow when the conversation is delivered
 * again.
 */
export function TagsPage({ conversationId }: { conversationId: string }): React.JSX.Element {
  const { bloc, localized, localizations, dialogContext } = useBaseState<TagsBloc>(TagsBloc.blocKey);
  const text = (key: string) => localized(key) ?? key;

  useEffect(() => {
    // Every delivery of the conversation ends the progress message. assignChosenTags can finish
    // with the flag still true, so without this subscription the page could stay on "processTags".
    // It is made before streamConversationById, so that the deliveries started there are seen.
    const delivered = bloc.conversation.subscribe(() => bloc.progressDialogSink(false));
    bloc.streamConversationById(conversationId);
    bloc.streamAllTags();
    return () => delivered.unsubscribe();
  }, [bloc, conversationId]);

  // Undefined and null differ here: undefined means nothing has been delivered yet and shows the
  // indicator, while null is a delivery without a conversation and ends in the blank state.
  const conversation = useLatest<Conversation | null | undefined>(bloc.conversation, undefined).value;
  const progress = useLatest(bloc.progressDialog, false).value === true;
  // Flattens the tags in contact order without merging. A tag held by two contacts gives two
  // chips, which is why the chip keys below add the index to the id.
  const contactTags = (conversation?.contacts ?? []).flatMap((c) => c?.tagsData ?? []);
  const isGroup = conversation?.chatId?.includes('@g') === true;

  // Shows errors of type KarvoError only; other values are dropped without a message. A missing
  // title, or one without a translation, falls back to "somethingIsWrong".
  const showError = (error: unknown) => {
    if (!(error instanceof KarvoError)) return;
    void Alert.showPlatformDialog(dialogContext, (close) => close(), text('accept'), {
      title: (error.title ? localized(error.title) : null) || text('somethingIsWrong'),
      content: error.description ? localized(error.description) : null,
      testID: 'tags-error-dialog',
    });
  };

  const openDialog = async () => {
    // Ticks land in bloc.tagIds straight away and survive a cancelled dialog, so the list is
    // emptied before each opening; otherwise old ticks would be saved along with the new ones.
    // splice empties the bloc's own array in place instead of replacing it.
    bloc.tagIds.splice(0);
    const saved = await Alert.showCustomPlatformDialog<boolean>(
      (close) => (
        <TagsContentAlert
          tags={bloc.tags}
          showSelected={false}
          onChanged={({ isChecked, tagId }) => tagId != null && bloc.manageTags({ isChecked, tagId })}
          close={close}
          testID="tags-dialog-body"
        />
      ),
      dialogContext,
      { title: text('tags'), testID: 'tags-dialog' },
    );
    // Only an explicit true assigns. "cancel", or a dialog closed without a value, sends nothing.
    if (saved === true) await assignChosenTags(bloc, showError);
  };

  let body: React.ReactNode;
  // Progress comes before the other cases, so the chips are hidden while tags are being processed;
  // the add button is left out for the same time.
  if (progress) body = <ProgressWithMessageWidget message={text('processTags')} />;
  else if (conversation === undefined) body = <PlatformProgressIndicator />;
  else if (contactTags.length === 0) body = <BlankStateWidget icon={TagIcon} text={text('noTagsAssigned')} testID="tags-blank-state" />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.chips} testID="tags-chips">
        {contactTags.map((tag, i) => (
          <ChipTagContainerWidget
            key={`${tag.id ?? ''}-${i}`}
            tag={tag}
            bloc={bloc}
            texts={localizations}
            onError={(_context, error) => showError(error)}
            isGroup={isGroup}
            dialogContext={dialogContext}
          />
        ))}
      </ScrollView>
    );

  // The flavour decides only the look: both buttons open the same dialog and share the test id
  // "tags-add".
  const karvo = Application().flavor === 'karvo';
  return (
    <View style={styles.page} testID="tags-page">
      <View style={styles.centre}>{body}</View>
      {!progress && !isGroup ? (
        <View style={styles.fab}>
          {karvo ? (
            <CustomFloatingActionButtonKarvo icon={TagIcon} onTap={() => void openDialog()} accessibilityLabel={text('tags')} testID="tags-add" />
          ) : (
            <TagFab onPress={() => void openDialog()} label={text('tags')} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FieldsColors.background },
  centre: { flex: 1, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, padding: FieldsSizes.padding },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
