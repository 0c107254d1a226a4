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
import { ReminderAlertWidget } from './actions/ReminderAlertWidget';
import { AttachmentsDock } from './attachments/AttachmentsDock';
import { createChatTools, attachBarHandlers } from './attachments/chatToolsFactory';
import type { ChatTools } from './attachments/chatTools';
import { useDialogContext, type DialogContext } from '../platformWidgets';

/** The recorder device's audio session for speech; the device's module is loaded when a chat first opens. */
async function configureAudioSession(): Promise<void> {
  const { createAudioRecorderDevice } = await import('../../platform/recorder');
  await createAudioRecorderDevice().configureSession();
}

interface ChatScreen {
  controller: MessagesPageController;
  tools: ChatTools;
}

function ChatBody({ controller, tools, navigation }: ChatScreen & { navigation: ScreenProps<'MessagesPage'>['navigation'] }): React.JSX.Element {
  const bloc = controller.bloc;
  const ios = kitSystem() === 'ios';
  const { value: selection } = useLatest<Message[] | null>(bloc.messagesToForwardStream, null);
  const { value: conversation } = useLatest(bloc.conversation, null);
  const { value: header } = useLatest(controller.headerSubject.stream, { height: 32, expanded: false });
  const { value: post } = useLatest<Post | null>(bloc.post, null);
  const { value: forwardContactLimit } = useLatest(controller.forwardContactLimitSubject.stream, 0);
  const { value: menuEntries } = useLatest(tools.actions.menuSubject.stream, tools.actions.popupMenuActions);
  const panelProps = { bloc, height: header.height, expanded: header.expanded, onToggle: () => controller.toggleHeader() };
  const stopRecording = () => tools.stopRecording();
  const brand = Application().isSet('appColors') ? Application().appColors.primaryColor.value : ChatColors.pill;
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
        onIgnore={() => void tools.actions.ignoreConversationAction()}
        menuEntries={menuEntries}
        navigation={navigation}
      />
      <View style={styles.body}>
        {ios ? <ConversationInfo {...panelProps} post={conversation?.typeChannel === ChannelType.mercadolibre ? post : null} /> : null}
        <KarvoMulticolorLine />
        <EventsWithErrorWidget source={controller.failedEventsController} onRetry={(map) => controller.fetchFailData(map)} testID="chat-connection-banner" />
        <ReminderAlertWidget bloc={bloc} onPostpone={() => void tools.actions.createReminderHandler()} />
        <MessageListWidget controller={controller} bloc={bloc} conversation={conversation} selection={selection} navigation={navigation} />
        <ChatSnackBar controller={controller} />
        {selection == null ? <AttachmentsDock bloc={bloc} tools={tools} handlers={attachBarHandlers(tools)} color={brand} /> : null}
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
  const [screen, setScreen] = useState<ChatScreen | null>(null);
  const controller = screen?.controller ?? null;
  const dialogs = useDialogContext();
  const dialogsRef = useRef<DialogContext | null>(dialogs);
  dialogsRef.current = dialogs;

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
    const log = (name: string, error: unknown) => crashReporter().recordError(error, name, { fatal: false });
    let made: MessagesPageController | null = null;
    const tools = createChatTools({
      bloc: services.bloc,
      conversationId,
      navigation,
      dialogs: () => dialogsRef.current,
      text: (key) => tRef.current(key),
      popToHome: () => chatNavigation.popToHome(),
      calculateSessionRemainingTime: () => made?.calculateSessionRemainingTime(),
      cameraBusy: (busy) => made?.cameraBusySubject.add(busy),
      log,
    });
    made = new MessagesPageController(
      { conversationId, messageId, active },
      {
        ...services,
        navigation: chatNavigation,
        configureAudioSession,
        screen: () => screenRef.current,
        text: (key) => tRef.current(key),
        loaders: tools.loaders,
        log,
      },
    );
    const controllerMade = made;
    tools.start();
    controllerMade.start();
    setScreen({ controller: controllerMade, tools });
    const lifecycle = AppState.addEventListener('change', (state) => controllerMade.didChangeAppLifecycleState(state));
    return () => {
      lifecycle.remove();
      controllerMade.dispose();
      tools.dispose();
    };
  }, [conversationId, messageId, active, chatNavigation, navigation]);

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
      {screen ? <ChatBody controller={screen.controller} tools={screen.tools} navigation={navigation} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChatColors.white },
  body: { flex: 1 },
});
