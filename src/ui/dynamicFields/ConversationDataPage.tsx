/**
 * The additional data tab: one control per dynamic field of the conversation's campaign, "update"
 * (the conversation's `fields` map replaced by the form's values) and "loadData" (values of a past
 * conversation of the same chat, applied to the form without sending).
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ConversationDataBloc } from '../../blocs/fields';
import { FieldType, type FieldConfig } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { awaitRouteResult } from '../previews/routeResult';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformOutlineButton } from '../platformWidgets/PlatformOutlineButton';
import { Routes } from '../routes';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { ChatBubbleIcon } from '../widgets/icons';
import { BottomButtons } from './BottomButtons';
import { DateField, OpenField, SingleChoiceField } from './FieldControls';
import { AnalyticsEvent, logFieldsEvent } from './fieldsAnalytics';
import { conversationFieldValues, loadPastFields, type CampaignFieldMap, type PastFieldsResult } from './fieldsRules';
import { FieldsColors, FieldsSizes } from './fieldsTheme';
import { useFieldControllers } from './useControllers';

export interface ConversationDataPageProps {
  keyboardClosed: boolean;
  campaignId: string | null;
  conversationId: string;
}

/**
 * The one navigation call this page makes, typed loosely so that the past conversations route can
 * be pushed by name with its parameters.
 */
interface PushNavigation {
  push(route: string, params: object): void;
}

export function ConversationDataPage({ keyboardClosed, campaignId, conversationId }: ConversationDataPageProps): React.JSX.Element {
  const navigation = useNavigation() as unknown as PushNavigation;
  const { bloc, localized, handleError, showDefaultAlert, dialogContext } = useBaseState<ConversationDataBloc>(ConversationDataBloc.blocKey);
  const text = (key: string) => localized(key) ?? key;
  // Form values live in two places: open and date fields keep their text in these controllers,
  // single-choice fields keep theirs in the choices state and in the field object.
  const controllers = useFieldControllers<string>();
  /** Single-choice values chosen or loaded on this form, by key. */
  const [choices, setChoices] = useState<Record<string, string | null>>({});

  // Without a campaign nothing is streamed or fetched. Otherwise the streams are started before
  // the fetch, and a failed fetch is ignored here, leaving the form with whatever the fields
  // stream delivers.
  useEffect(() => {
    if (!campaignId) return;
    bloc.streamFieldsByCampaignId(campaignId);
    bloc.streamConversationById(conversationId);
    bloc.fetchFieldsByCampaignId(campaignId).catch(() => undefined);
  }, [bloc, campaignId, conversationId]);

  const fields = useLatest<CampaignFieldMap | null>(bloc.fields, null).value;
  const saving = useLatest(bloc.loading, false).value === true;
  // Empty while the fields have not arrived as well as for a campaign without fields; both lead to
  // the blank state below.
  const entries = Object.entries(fields ?? {});
  // Tests for the key instead of using a null fallback, because null can be a chosen value. With
  // choices holding { city: null } and a currentValue of "Lima", the control shows no choice,
  // where a fallback would bring "Lima" back.
  const valueOf = (key: string, field: FieldConfig) => (key in choices ? choices[key] : field.currentValue);

  const save = () => {
    // Read from the bloc and not from the rendered saving flag, so a second tap before the next
    // render does not send the update twice.
    if (bloc.isSaving) return;
    Keyboard.dismiss();
    const conversation = bloc.conversationValue;
    if (!conversation) return;
    // The field map goes in beside the typed texts because single-choice values are not in the
    // controllers; they are written to the field's currentValue when chosen.
    conversation.fields = conversationFieldValues(controllers.texts(), fields);
    bloc.updateConversation(conversation).then(
      () => {
        logFieldsEvent(AnalyticsEvent.conversationDynamicFields, { conversationId });
        showDefaultAlert(text('additionalData'), text('additionalDataSuccessfulMessage'));
      },
      (error: unknown) => handleError(error),
    );
  };

  // Opens the past conversations page and waits for its result, then changes the form alone; the
  // values reach the server when the user presses update.
  const loadData = async () => {
    const conversation = bloc.conversationValue;
    if (!campaignId) return;
    // The fields are turned into plain JSON by key, since they travel as route parameters.
    const json = Object.fromEntries(entries.map(([key, f]) => [key, f.toJson()]));
    const result = await awaitRouteResult<PastFieldsResult>((requestId) =>
      navigation.push(Routes.PastConversationsFieldsPage, { fields: json, campaignId, chatId: conversation?.chatId ?? '', requestId }),
    );
    // No result means that nothing was picked, and the form keeps its values.
    if (!result) return;
    const changed = loadPastFields(result, fields, controllers.texts());
    // The text is assigned explicitly, so a loaded value replaces whatever the user had typed
    // under that key.
    for (const [key, value] of changed) controllers.controllerFor(key, value).text = value;
    // Must come after loadPastFields, which is given the same field objects that are read here.
    // The map is replaced as a whole, so an earlier choice cannot go on hiding a field's current
    // value.
    setChoices(Object.fromEntries(entries.filter(([, f]) => f.type === FieldType.singleChoice).map(([key, f]) => [key, f.currentValue])));
  };

  const control = (key: string, field: FieldConfig) => {
    if (field.type === FieldType.singleChoice) {
      return (
        <SingleChoiceField
          key={key}
          field={field}
          value={valueOf(key, field)}
          onChosen={(value) => {
            // Both writes are needed: the field object is what save and loadData read, while the
            // state change makes the page render the new choice.
            field.currentValue = value;
            setChoices((c) => ({ ...c, [key]: value }));
          }}
        />
      );
    }
    // The field's current value is passed as the starting text; from then on the controller
    // carries what the user types.
    const controller = controllers.controllerFor(key, field.currentValue);
    if (field.type === FieldType.date) return <DateField key={key} field={field} controller={controller} dialogs={dialogContext} text={text} />;
    return <OpenField key={key} field={field} controller={controller} />;
  };

  // This return has to stay below the hooks, because React needs them to run in the same order
  // whether or not there are fields.
  if (entries.length === 0) {
    return (
      <View style={styles.page} testID="conversation-data-page">
        <BlankStateWidget icon={ChatBubbleIcon} text={text('withoutConversationDynamicFields')} testID="conversation-data-blank" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="conversation-data-page">
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} style={styles.inner}>
          {entries.map(([key, field]) => control(key, field))}
        </Pressable>
      </ScrollView>
      <BottomButtons visible={keyboardClosed}>
        <PlatformButton text={text('update')} loading={saving} onPressed={save} accessibilityLabel={text('update')} testID="conversation-data-update" />
        <PlatformOutlineButton text={text('loadData')} onPressed={() => void loadData()} accessibilityLabel={text('loadData')} testID="conversation-data-load" />
      </BottomButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FieldsColors.background, justifyContent: 'center' },
  fill: { flex: 1 },
  column: { padding: FieldsSizes.padding, paddingTop: 16 },
  inner: { gap: FieldsSizes.gap },
});
