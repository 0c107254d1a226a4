/**
 * The chat screen of one conversation: the app bar, on iOS the details panel, the brand line, the
 * connection banner and the message area. Its controller owns the screen's state; the views get its
 * operations as callbacks.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { chatScreenServices } from '../../blocs/messages';
import type { Message, Post } from '../../models';
import { Application } from '../../app/application';
import { ChannelType } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { crashReporter } from '../base/crashReporter';
import { kitSystem } from '../platformWidgets';
import { Routes, type ScreenProps } from '../routes';
import { EventsWithErrorWidget } from '../widgets/EventsWithErrorWidget';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { ChatSnackBar } from './ChatSnackBar';
import { ChatColors } from './chatColors';
import { ConversationInfo, ConversationInfoAndroid } from './ConversationInfo';
import { MessageListWidget } from './MessageListWidget';
import { MessagesAppBar } from './MessagesAppBar';
import { MessagesPageController, type ChatNavigation } from './messagesPageController';

/** The recorder device's audio session for speech; the device's module is loaded when a chat first opens. */
async function configureAudioSession(): Promise<void> {
  const { createAudioRecorderDevice } = await import('../../platform/recorder');
  await createAudioRecorderDevice().configureSession();
}

function stopRecording(): void {
  void Application().recordAudio?.stopRecording(false).catch(() => undefined);
}

function ChatBody({ controller, navigation }: { controller: MessagesPageController; navigation: ScreenProps<'MessagesPage'>['navigation'] }): React.JSX.Element {
  const bloc = controller.bloc;
  const ios = kitSystem() === 'ios';
  const { value: selection } = useLatest<Message[] | null>(bloc.messagesToForwardStream, null);
  const { value: conversation } = useLatest(bloc.conversation, null);
  const { value: header } = useLatest(controller.headerSubject.stream, { height: 32, expanded: false });
  const { value: post } = useLatest<Post | null>(bloc.post, null);
  const { value: forwardContactLimit } = useLatest(controller.forwardContactLimitSubject.stream, 0);
  const panelProps = { bloc, height: header.height, expanded: header.expanded, onToggle: () => controller.toggleHeader() };
  return (
    <>
      <MessagesAppBar
        bloc={bloc}
        conversationId={controller.conversationId}
        androidPanel={() => <ConversationInfoAndroid {...panelProps} />}
        androidPanelHeight={header.height}
        onBack={(args) => controller.hideCheckboxAndCloseScreen(args)}
        selection={selection}
        forwardContactLimit={forwardContactLimit}
        onResetAfterForward={() => controller.resetStateAfterForward()}
        onSnackBar={() => controller.showOrHideSnackBar(null)}
        stopRecording={stopRecording}
        navigation={navigation}
      />
      <View style={styles.body}>
        {ios ? <ConversationInfo {...panelProps} post={conversation?.typeChannel === ChannelType.mercadolibre ? post : null} /> : null}
        <KarvoMulticolorLine />
        <EventsWithErrorWidget source={controller.failedEventsController} onRetry={(map) => controller.fetchFailData(map)} testID="chat-connection-banner" />
        <MessageListWidget controller={controller} bloc={bloc} conversation={conversation} selection={selection} navigation={navigation} />
        <ChatSnackBar controller={controller} />
      </View>
    </>
  );
}

export function MessagesPage({ navigation, route }: ScreenProps<'MessagesPage'>): React.JSX.Element {
  const { conversationId, messageId, active } = route.params;
  const t = useText();
  const tRef = useRef(t);
  tRef.current = t;
  const { height, fontScale } = useWindowDimensions();
  const screenRef = useRef({ height, textScale: fontScale, android: kitSystem() === 'android' });
  screenRef.current = { height, textScale: fontScale, android: kitSystem() === 'android' };
  const allowLeave = useRef(false);
  const [controller, setController] = useState<MessagesPageController | null>(null);

  const chatNavigation = useMemo<ChatNavigation>(
    () => ({
      pop: () => {
        allowLeave.current = true;
        if (navigation.canGoBack()) navigation.goBack();
      },
      popToHome: () => {
        allowLeave.current = true;
        navigation.popTo(Routes.ConversationHomePage);
      },
    }),
    [navigation],
  );

  useEffect(() => {
    const services = chatScreenServices();
    const made = new MessagesPageController(
      { conversationId, messageId, active },
      {
        ...services,
        navigation: chatNavigation,
        configureAudioSession,
        screen: () => screenRef.current,
        text: (key) => tRef.current(key),
        log: (name, error) => crashReporter().recordError(error, name, { fatal: false }),
      },
    );
    made.start();
    setController(made);
    const lifecycle = AppState.addEventListener('change', (state) => made.didChangeAppLifecycleState(state));
    return () => {
      lifecycle.remove();
      made.dispose();
    };
  }, [conversationId, messageId, active, chatNavigation]);

  useEffect(() => {
    if (!controller) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (allowLeave.current) return;
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      controller.hideCheckboxAndCloseScreen({ hasData: controller.bloc.messagesToForwardValue != null });
    });
  }, [navigation, controller]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="messages-page">
      {controller ? <ChatBody controller={controller} navigation={navigation} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChatColors.white },
  body: { flex: 1 },
});
