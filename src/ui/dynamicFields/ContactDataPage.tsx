/**
 * The contact tab: the avatar, the group-tags note, the reply-window expiry, the contact's dynamic
 * fields around the account field, and "update", which saves the fields and keeps the values under
 * keys that no field shows.
 */
import React, { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ContactDataBloc } from '../../blocs/fields';
import type { Conversation, FieldConfig } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { ChannelWidget } from '../widgets/ChannelWidget';
import { HourglassEmptyIcon } from '../widgets/icons';
import { AccountField } from './AccountField';
import { BottomButtons } from './BottomButtons';
import { AnalyticsEvent, logFieldsEvent } from './fieldsAnalytics';
import { contactFieldValues, mergedContactFields } from './fieldsRules';
import { FieldsColors, FieldsSizes } from './fieldsTheme';
import { useFieldControllers } from './useControllers';

/**
 * The expiry comes as finished text and is displayed unchanged; null hides its row. The keyboard
 * state is passed in by the parent because it decides whether the update button is shown.
 */
export interface ContactDataPageProps {
  keyboardClosed: boolean;
  conversationId: string;
  expiry: string | null;
}

export function ContactDataPage({ keyboardClosed, conversationId, expiry }: ContactDataPageProps): React.JSX.Element {
  const { bloc, localized, handleError, showDefaultAlert } = useBaseState<ContactDataBloc>(ContactDataBloc.blocKey);
  // A key without a translation is shown as the key itself.
  const text = (key: string) => localized(key) ?? key;
  // Holds the typed text by field key, outside the rendered fields, so save can read the whole
  // form at once.
  const controllers = useFieldControllers<string | null>();

  // Runs again when the page is given another conversation. The results come back through the
  // bloc's streams, which the useLatest calls below read.
  useEffect(() => {
    bloc.streamTenantFields();
    bloc.streamConversationById(conversationId);
  }, [bloc, conversationId]);

  // Both the time before the first value and a null value end up as an empty list, which hides the
  // update area and leaves the account field standing alone.
  const fields = useLatest<FieldConfig[] | null>(bloc.fields, []).value ?? [];
  const conversation = useLatest<Conversation | null>(bloc.conversation, null).value;
  const saving = useLatest(bloc.loading, false).value;
  const contact = conversation?.contacts?.[0] ?? null;

  const save = () => {
    // The bloc is asked directly because the saving value above belongs to the last render; a
    // quick second tap could arrive before a new render and send the update twice.
    if (bloc.isSaving) return;
    Keyboard.dismiss();
    // The form edits the first contact of the conversation. Without a conversation or a contact
    // there is nothing to write to, so the tap ends here with the keyboard closed.
    const first = conversation?.contacts?.[0];
    if (!conversation || !first) return;
    // The merge starts from the contact's present fields, so replacing the map with the form's
    // values alone would lose the entries that have no control here. The result is set on the
    // loaded contact object before the request goes out.
    first.fields = mergedContactFields(first.fields, contactFieldValues(controllers.texts()));
    // The error handler is the second argument of then, so it receives a rejected update but not
    // an exception thrown by the success callback.
    bloc.updateContact(first, conversation).then(
      () => {
        logFieldsEvent(AnalyticsEvent.contactDynamicFields, { conversationId });
        showDefaultAlert(text('contact'), text('contactFieldsSuccessfulMessage'));
      },
      (error: unknown) => handleError(error),
    );
  };

  // The index stands in when a field has no key, for the React key and the test id. That is why
  // the fields after the account are passed i + 1: the first field is drawn above the account as
  // 0, and the one at slice position 0 is number 1 of the full list.
  const field = (f: FieldConfig, i: number) => (
    <PlatformTextField key={f.key ?? `field-${i}`} controller={controllers.controllerFor(f.key, f.currentValue)} labelText={f.friendlyName ?? ''} testID={`contact-field-${f.key ?? i}`} />
  );
  // The note needs both conditions: a group chat without tags shows nothing, and neither does a
  // tagged chat with one person.
  const group = ConversationsUtils.isGroupConversation(conversation?.chatId) && ConversationsUtils.conversationHasTags(conversation);

  return (
    <View style={styles.page} testID="contact-data-page">
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} style={styles.inner}>
          <View style={styles.avatar}>
            <ChannelWidget channelType={conversation?.typeChannel} profileImage={contact?.profileImage} radius={FieldsSizes.avatarRadius} isInstagramDirect={contact?.isInstagramDirect ?? false} />
          </View>
          {group ? <Text style={styles.note}>{text('groupTags')}</Text> : null}
          {expiry ? (
            <View style={styles.expiry} testID="contact-expiry">
              <HourglassEmptyIcon size={18} color={FieldsColors.icon} />
              <Text style={styles.note}>{expiry}</Text>
            </View>
          ) : null}
          {fields.length > 0 ? field(fields[0], 0) : null}
          <AccountField conversation={conversation} text={text} />
          {fields.slice(1).map((f, i) => field(f, i + 1))}
        </Pressable>
      </ScrollView>
      <BottomButtons visible={fields.length > 0 && keyboardClosed}>
        <PlatformButton text={text('update')} loading={saving === true} onPressed={save} accessibilityLabel={text('update')} testID="contact-update" />
      </BottomButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FieldsColors.background },
  fill: { flex: 1 },
  column: { padding: FieldsSizes.padding, gap: FieldsSizes.gap },
  inner: { gap: FieldsSizes.gap },
  avatar: { alignItems: 'center' },
  note: { textAlign: 'center', color: FieldsColors.text, fontSize: 14 },
  expiry: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
