/**
 * The earlier conversations of the chat in the campaign with their values for the campaign's fields;
 * choosing one returns its values, to fill only the empty fields ("yes") or every field ("overwriteAll").
 */
import React, { useEffect, useMemo } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PastConversationsFieldsBloc } from '../../blocs/fields';
import { FieldConfig, type Conversation } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { Alert } from '../platformWidgets/alert';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { completeRouteResult } from '../previews/routeResult';
import type { ScreenProps } from '../routes';
import { BannerWidget } from '../widgets/BannerWidget';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { ChatBubbleIcon } from '../widgets/icons';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { ConversationFieldsCard } from './ConversationFieldsCard';
import type { PastFieldsResult } from './fieldsRules';
import { FieldsColors } from './fieldsTheme';

/**
 * Works as a question put to the page that opened it: requestId names the waiting request, and
 * completeRouteResult answers it, with a PastFieldsResult after a choice or with null when the
 * page goes away. The page writes no field itself; the caller applies the result.
 */
export function PastConversationsFieldsPage({ route, navigation }: ScreenProps<'PastConversationsFieldsPage'>): React.JSX.Element {
  const { campaignId, chatId, requestId } = route.params;
  const { bloc, localized, handleError, dialogContext } = useBaseState<PastConversationsFieldsBloc>(PastConversationsFieldsBloc.blocKey);
  const text = (key: string) => localized(key) ?? key;
  // Route params carry the field definitions as plain JSON, so the FieldConfig objects are rebuilt
  // here as [key, config] pairs. The memo keeps the same array between renders until the params
  // change, so the cards do not get a new fields prop each time.
  const fields = useMemo(
    () => Object.entries(route.params.fields ?? {}).map(([key, json]) => [key, FieldConfig.fromJson(json)] as const),
    [route.params.fields],
  );

  // Runs when the page unmounts, whichever way it is left, so a caller waiting on requestId gets
  // an answer even if nothing was chosen.
  useEffect(() => () => completeRouteResult(requestId, null), [requestId]);
  useEffect(() => {
    // Starts the stream that feeds the list, then asks for the fetch. The fetch is not awaited;
    // handleError is passed along for its failures.
    bloc.streamPastConversationsBy(campaignId, chatId);
    void bloc.fetchPastConversationsBy(campaignId, chatId, handleError);
  }, [bloc, campaignId, chatId, handleError]);

  const past = useLatest<Conversation[]>(bloc.pastConversations, []).value;
  // Starts as true so that the first render shows the progress indicator and not the blank state,
  // which an empty list alone would select.
  const loading = useLatest<boolean>(bloc.loading, true).value;
  // Whatever the error is, a non-null value only adds the banner; the list below stays visible and
  // can still be chosen from.
  const offline = useLatest<unknown>(bloc.networkError, null).value != null;

  // The dialog has three outcomes: false for "yes" (fill the empty fields), true for
  // "overwriteAll" (replace every field) and null for "cancel".
  const choose = async (conversation: Conversation) => {
    const overwriteAll = await Alert.showPlatformDialog<boolean>(dialogContext, (close) => close(false), text('yes'), {
      title: text('uploadMissingInformation'),
      destructiveTextButton: text('cancel'),
      destructiveOnPressed: (close) => close(null),
      negativeTextButton: text('overwriteAll'),
      negativeOnPressed: (close) => close(true),
      testID: 'past-fields-dialog',
    });
    // Compares with null and not by truthiness, because false is the valid "yes" answer. The loose
    // comparison also covers undefined, so a dialog closed without a value leaves the page open.
    if (overwriteAll == null) return;
    const result: PastFieldsResult = { overwriteAll, fields: conversation.fields ?? {} };
    // The result has to be sent before goBack: leaving unmounts the page, and the cleanup above
    // then completes the same request with null.
    completeRouteResult(requestId, result);
    navigation.goBack();
  };

  let list: React.ReactNode;
  // Loading is tested first, so even conversations already delivered stay hidden behind the
  // indicator until loading ends.
  if (loading) list = <PlatformProgressIndicator />;
  else if (past.length === 0) list = <BlankStateWidget icon={ChatBubbleIcon} text={text('withoutConversationsFieldsHistory')} testID="past-fields-blank" />;
  else
    list = (
      <FlashList
        data={past}
        keyExtractor={(c, i) => c.id ?? String(i)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <ConversationFieldsCard conversation={item} fields={fields} onTap={() => void choose(item)} />}
      />
    );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="past-fields-page">
      <PlatformAppBar title={text('loadData')} />
      <KarvoMulticolorLine />
      {offline ? <BannerWidget text={text('realTimeInformation')} /> : null}
      <View style={[styles.fill, loading || past.length === 0 ? styles.centre : null]}>{list}</View>
    </SafeAreaView>
  );
}

/**
 * Declared at module level so that FlashList gets the same component type on every render; one
 * created inside the page would be remounted each time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FieldsColors.background },
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  list: { paddingTop: 16 },
  separator: { height: 1 },
});
