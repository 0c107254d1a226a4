/**
 * Sends copies of the messages ticked in a chat to other open conversations of the agent: the
 * candidates with their tick boxes, the blocked or expired ones under a grey bar, the tags switch and
 * the send button; the busy view while the check or a forward runs.
 */
import { randomUUID } from 'expo-crypto';
import React, { useEffect, useState } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ForwardMessagesBloc } from '../../blocs/forward';
import type { Conversation } from '../../models';
import { useBaseState } from '../base/baseState';
import { isSmallScreen } from '../messages/chatRules';
import { Alert } from '../platformWidgets/alert';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { completeRouteResult } from '../previews/routeResult';
import type { ScreenProps } from '../routes';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { ForwardBody } from './ForwardBody';
import { ForwardFailureContent } from './ForwardFailureContent';
import { ForwardFlow, type FailureChoice, type ForwardView } from './forwardFlow';
import { deviceMessageId, limitText } from './forwardRules';
import { ForwardColors } from './forwardColors';
import { ForwardTitle } from './ForwardTitle';
import { useLatest } from '../authentication/useLatest';

/**
 * The flow is made in an effect, so the first render shows just the empty white page and
 * ForwardScreen mounts once the flow is set. completeRouteResult gets requestId with 'forwardPage'
 * when the flow closes the screen, and with null when the page goes away.
 */
export function ForwardMessagesPage({ route, navigation }: ScreenProps<'ForwardMessagesPage'>): React.JSX.Element {
  const { messages, conversationLimit, originChannelType = null, originProvider = null, requestId } = route.params;
  const { bloc, localized, handleError, dialogContext } = useBaseState<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
  const [flow, setFlow] = useState<ForwardFlow | null>(null);
  const text = (key: string) => localized(key) ?? key;
  // The flow outlives single renders, while these callbacks capture the current localized,
  // navigation and dialogContext. The flow therefore reaches them through view.current at the
  // moment of each call.
  const view = useLatestRef<ForwardView>({
    text,
    close: (result) => {
      // Must come before goBack: leaving unmounts the page, and the cleanup further down completes
      // the same request with null.
      completeRouteResult(requestId, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    handleError,
    // The choice decides how ForwardFlow goes on: 'retry' sends the same copies to the failed
    // conversations, while 'cancel' or null forgets them and closes the screen.
    showFailureDialog: (failed: readonly Conversation[]) =>
      Alert.showCustomPlatformDialog<FailureChoice>(<ForwardFailureContent note={localized('forwardingNotSuccessful') ?? ''} failed={failed} />, dialogContext, {
        title: localized('forwardingFailed'),
        negativeTextButton: localized('cancel'),
        negativeOnPressed: (close) => close('cancel'),
        positiveTextButton: localized('retry'),
        positiveOnPressed: (close) => close('retry'),
        testID: 'forward-failure-dialog',
      }),
  });

  // A change of any dependency disposes the old flow and starts a new one. messages is compared by
  // identity, so a new array with the same content also restarts the flow.
  useEffect(() => {
    const made = new ForwardFlow(
      bloc,
      {
        text: (key) => view.current.text(key),
        close: (result) => view.current.close(result),
        handleError: (error) => view.current.handleError(error),
        showFailureDialog: (failed) => view.current.showFailureDialog(failed),
      },
      { messages, conversationLimit, newId: () => deviceMessageId(randomUUID()) },
    );
    // Started before it is put in state, so isBusy already holds true when ForwardScreen first
    // reads it.
    made.start(originChannelType, originProvider);
    setFlow(made);
    return () => made.dispose();
  }, [bloc, messages, conversationLimit, originChannelType, originProvider, view]);

  // Kept apart from the flow's effect and tied to requestId alone; otherwise rebuilding the flow
  // would complete the request with null while the page is still open.
  useEffect(() => () => completeRouteResult(requestId, null), [requestId]);

  return (
    <View style={styles.page} testID="forward-messages-page">
      {flow ? (
        <ForwardScreen flow={flow} bloc={bloc} title={localized('forwardMessages') ?? ''} limit={limitText(localized('textSelectConversation') ?? '', conversationLimit)} text={text} />
      ) : null}
    </View>
  );
}

interface ForwardScreenProps {
  flow: ForwardFlow;
  bloc: ForwardMessagesBloc;
  title: string;
  /**
   * The finished sentence with the number already filled in by limitText, not the number itself.
   */
  limit: string;
  text: (key: string) => string;
}

/**
 * A component of its own because its hooks read the flow's streams, which do not exist during the
 * page's first render.
 */
function ForwardScreen({ flow, bloc, title, limit, text }: ForwardScreenProps): React.JSX.Element {
  const screen = useWindowDimensions();
  const small = isSmallScreen(screen.height, screen.fontScale);
  // While busy, the title is centred and the app bar's automaticallyImplyLeading is off.
  const busy = useLatest(flow.isBusy.stream, true).value;
  const underLimit = useLatest(flow.underLimit.stream, true).value;
  return (
    <>
      <PlatformAppBar
        title={<ForwardTitle title={title} limit={limit} underLimit={underLimit} centred={busy} small={small} />}
        automaticallyImplyLeading={!busy}
        backgroundColor={ForwardColors.white}
        testID="forward-app-bar"
      />
      <KarvoMulticolorLine />
      <ForwardBody flow={flow} bloc={bloc} busy={busy} small={small} text={text} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ForwardColors.white },
});
