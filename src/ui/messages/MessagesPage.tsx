/**
 * The chat screen of one conversation: the app bar, on iOS the details panel, the brand line, the
 * connection banner and the message area. Its controller owns the screen's state; the views get its
 * operations as callbacks.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { AppState, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { chatScreenServices } from '../../blocs/messages';
import type { CampaignGalleryItem, Message, Post } from '../../models';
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
import { ComposerController, type ComposerNavigation } from './composer/composerController';
import { composerNavigationOf } from './composer/composerNavigation';
import { ComposerPanel } from './composer/ComposerPanel';
import { defaultComposerFiles } from './composer/composerFiles';
import { ShortcutWidget } from './composer/ShortcutWidget';
import { useDialogContext } from '../platformWidgets';
import { ReminderAlertWidget } from './actions/ReminderAlertWidget';
import { AttachBar } from './attachments/AttachBar';
import { attachBarHandlers, createChatTools } from './attachments/chatToolsFactory';
import type { ChatTools } from './attachments/chatTools';
import { RecordingPicture } from './attachments/voice/RecordingPicture';
import { createAudioRecorderDevice } from '../../platform/recorder';
import { holdChatBloc } from './openChatBlocs';

/**
 * The recorder device's audio session for speech, set when a chat opens. The device's module is part
 * of the bundle from the start: the web export has no separate piece to load it from later.
 */
async function configureAudioSession(): Promise<void> {
  // Awaited, so a failure to configure the session reaches the caller as a rejection.
  await createAudioRecorderDevice().configureSession();
}

/**
 * The three objects of one open chat. They are created together, share one bloc and are stored as
 * one state value, so the views never see a controller from one chat with a composer from another.
 */
interface ChatScreen {
  controller: MessagesPageController;
  composer: ComposerController;
  tools: ChatTools;
}

/**
 * Mounted only once the screen objects exist, so it needs no null checks on them. It turns their
 * streams into props and their operations into callbacks, and the child views send every action
 * back through those.
 */
function ChatBody({ controller, composer, tools, navigation }: ChatScreen & { navigation: ScreenProps<'MessagesPage'>['navigation'] }): React.JSX.Element {
  const bloc = controller.bloc;
  // Starts from the menu's current entries, so the menu is filled before the stream's first
  // emission.
  const { value: menuEntries } = useLatest(tools.actions.menuSubject.stream, tools.actions.popupMenuActions);
  // This and the callbacks below are memoized on the object they call. They keep their identity
  // between renders, which lets memoized children skip work, and change only when the chat is
  // rebuilt.
  const stopRecording = useCallback(() => tools.stopRecording(), [tools]);
  const voice = tools.voice;
  const onStartRecording = useCallback(() => void voice.onMicrophone(), [voice]);
  const onStopAndSend = useCallback(() => void voice.stopAndSendMessage(), [voice]);
  const onCancelRecording = useCallback(() => void voice.cancel(), [voice]);
  // The lock is passed as a function, so it is asked for when a handler needs it and not once when
  // the handlers are built.
  const handlers = useMemo(() => attachBarHandlers(tools, () => composer.lockAction()), [tools, composer]);
  const { value: resendingIds } = useLatest(composer.sending.resendingIds.stream, new Set<string>() as ReadonlySet<string>);
  const onResend = useCallback((message: Message) => void composer.sending.resend(message), [composer]);
  const renderShortcut = useCallback((item: CampaignGalleryItem) => <ShortcutWidget item={item} onTap={(tapped) => void composer.onTapShortcut(tapped)} />, [composer]);
  const ios = kitSystem() === 'ios';
  // Feeds both the app bar and the message list, so the two switch into and out of selection
  // together.
  const { value: selection } = useLatest<Message[] | null>(bloc.messagesToForwardStream, null);
  const { value: conversation } = useLatest(bloc.conversation, null);
  // Collapsed at height 32 until the controller emits. The same height goes to the panel and to
  // the Android app bar, which must reserve exactly that space.
  const { value: header } = useLatest(controller.headerSubject.stream, { height: 32, expanded: false });
  const { value: post } = useLatest<Post | null>(bloc.post, null);
  // Stays 0 until the controller has published a limit.
  const { value: forwardContactLimit } = useLatest(controller.forwardContactLimitSubject.stream, 0);
  // Shared by both platform variants of the panel, of which only one is drawn.
  const panelProps = { bloc, height: header.height, expanded: header.expanded, onToggle: () => controller.toggleHeader() };
  // The post reaches the iOS panel only for Mercado Libre; other channels get null even if the
  // bloc holds one. The recording time is handed down as a stream, so its ticks do not render this
  // whole tree.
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
        <MessageListWidget
          controller={controller}
          bloc={bloc}
          conversation={conversation}
          selection={selection}
          navigation={navigation}
          onResend={onResend}
          resendingIds={resendingIds}
          renderShortcut={renderShortcut}
        />
        <ChatSnackBar controller={controller} />
        <ComposerPanel
          chat={controller}
          composer={composer}
          attachBar={<AttachBar bloc={bloc} handlers={handlers} />}
          onStartRecording={onStartRecording}
          onStopAndSend={onStopAndSend}
          onCancelRecording={onCancelRecording}
          recordingTime={voice.recordingTimeSubject.stream}
          recordingDot={<RecordingPicture blinking />}
        />
      </View>
    </>
  );
}

/**
 * Builds the chat's objects in an effect, shows the body once they are started, and routes back
 * gestures through the controller, which may have a selection to close first.
 */
export function MessagesPage({ navigation, route }: ScreenProps<'MessagesPage'>): React.JSX.Element {
  const { conversationId, messageId, active } = route.params;
  const t = useText();
  // The long-lived objects read texts, dialogs and screen size through refs. A new language,
  // rotation or font scale is picked up on the next read, without tearing down and rebuilding the
  // chat.
  const tRef = useLatestRef(t);
  const { height, fontScale } = useWindowDimensions();
  const screenRef = useLatestRef({ height, textScale: fontScale, android: kitSystem() === 'android' });
  // A ref and not state, because the beforeRemove listener must see the new value immediately,
  // within the same call that starts the navigation.
  const allowLeave = useRef(false);
  const [screen, setScreen] = useState<ChatScreen | null>(null);
  const dialogs = useDialogContext();
  const dialogsRef = useLatestRef(dialogs);
  // Memoized because the effect below depends on it: a new object on every render would dispose of
  // the chat and build it again each time.
  const composerNavigation = useMemo<ComposerNavigation>(() => composerNavigationOf(navigation, () => dialogsRef.current, (key) => tRef.current(key)), [navigation, dialogsRef, tRef]);
  const controller = screen?.controller ?? null;

  const chatNavigation = useMemo<ChatNavigation>(
    () => ({
      // The flag is raised before going back. Otherwise the beforeRemove listener would cancel the
      // navigation and call the controller again instead of letting the screen close.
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

  // Builds in dependency order: the controller first, then the composer, which uses its subject
  // and scroller, then the tools, which need the composer. A change of conversation, message or
  // active flag runs the cleanup and builds a new set.
  useEffect(() => {
    // Taken once per run, so the controller, composer, tools and the hold below all work on the
    // same bloc.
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
    // The module is required when an id is first needed, not when the chat opens.
    const uuid = () => (require('expo-crypto') as typeof import('expo-crypto')).randomUUID();
    const composer = new ComposerController({
      bloc: services.bloc,
      conversationId,
      showShortcuts: made.showShortcutsSubject,
      navigation: composerNavigation,
      files: defaultComposerFiles(uuid),
      uuid,
      // The scroller may not be set yet, in which case the request is dropped. Index 0 is the
      // newest message.
      scrollToNewest: () => made.scroller?.scrollToIndex(0, false),
      recalculateSession: () => made.calculateSessionRemainingTime(),
      log: (name, error) => crashReporter().recordError(error, name, { fatal: false }),
    });
    const tools = createChatTools({
      bloc: services.bloc,
      conversationId,
      navigation,
      composer,
      dialogs: () => dialogsRef.current,
      text: (key) => tRef.current(key),
      popToHome: () => chatNavigation.popToHome(),
      calculateSessionRemainingTime: () => made.calculateSessionRemainingTime(),
      cameraBusy: (busy) => made.cameraBusySubject.add(busy),
      log: (name, error) => crashReporter().recordError(error, name, { fatal: false }),
    });
    // Later entries win: a loader from the tools replaces the controller's loader of the same
    // name, and loadChannelLength replaces both. This has to happen before made.start(), so that
    // whatever it loads finds the final set.
    made.loaders = { ...made.loaders, ...tools.loaders, loadChannelLength: (conversation) => composer.channelTextLength(conversation) };
    // Held before anything starts, and released in the cleanup below.
    const releaseBloc = holdChatBloc(conversationId, services.bloc);
    tools.start();
    made.start();
    composer.listenTextFieldController();
    // Published last, so the body first renders with objects that have already been started.
    setScreen({ controller: made, composer, tools });
    const lifecycle = AppState.addEventListener('change', (state) => made.didChangeAppLifecycleState(state));
    // The app state listener goes first, so no lifecycle change can reach a controller that is
    // already disposed.
    return () => {
      lifecycle.remove();
      releaseBloc();
      made.dispose();
      tools.dispose();
      composer.dispose();
    };
  }, [conversationId, messageId, active, chatNavigation, composerNavigation, navigation, dialogsRef, screenRef, tRef]);

  useEffect(() => {
    // Until the chat is built nothing intercepts leaving, so back works at once. The effect runs
    // again when the controller arrives.
    if (!controller) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (allowLeave.current) return;
      const type = event.data.action.type;
      // Only a plain back or pop is held up; other actions that remove the screen, such as a
      // reset, pass through.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      // The controller decides what back means. With messages selected hasData is true; if it then
      // chooses to close, it calls pop, which raises allowLeave, and the second attempt goes
      // through.
      controller.hideCheckboxAndCloseScreen({ hasData: controller.bloc.messagesToForwardValue != null });
    });
  }, [navigation, controller]);

  // Shows an empty white page for the short time before the effect has stored the chat objects.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="messages-page">
      {screen ? <ChatBody controller={screen.controller} composer={screen.composer} tools={screen.tools} navigation={navigation} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChatColors.white },
  body: { flex: 1 },
});
