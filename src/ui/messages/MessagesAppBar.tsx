/**
 * The chat app bar: the back control, the contact title (which opens the dynamic fields), and the
 * exclusive-agent, ignore, end-conversation and menu slots; the menu gives way to the forward button
 * while messages are selected. On Android the details panel is its bottom part.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Application } from '../../app/application';
import type { MessagesBloc } from '../../blocs/messages';
import { ChannelType, type Conversation, type Message } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics/appAnalytics';
import { useLatest } from '../authentication/useLatest';
import { textOf, useText } from '../base/localizedText';
import { useAccessibilityName } from '../base/accessibilityNames';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { Alert, kitSystem, PlatformAppBar, PlatformAppBarAction, useDialogContext, type DialogContext } from '../platformWidgets';
import { Routes, routeNavigator } from '../routes';
import type { PushNavigation } from '../routes';
import { openDynamicFieldsPage } from '../dynamicFields/openDynamicFieldsPage';
import { ChannelWidget } from '../widgets/ChannelWidget';
import { ArrowBackIcon, ArrowBackIosIcon, CheckIcon, GroupAddIcon, KarvoIcon, KarvoIconCodes, MoreHorizIcon, MoreVertIcon, VisibilityOffIcon } from '../widgets/icons';
import { assignColorExclusiveAgent, avatarPhotoFlag, exclusiveAgentSlot, menuSlot, showEndConversation, showExpirationTime, showIgnore } from './appBarRules';
import { ChatColors } from './chatColors';
import { openForwardMessages } from '../forward/openForwardMessages';
import { ContactInfoWidget } from './ContactInfoWidget';
import { runExclusiveAgentFlow, type ExclusiveAgentSurface } from './exclusiveAgentFlow';
import { ChatOverflowMenu } from './actions/ChatOverflowMenu';
import type { PopupMenuMap } from './actions/popupMenuRules';

/**
 * The const assertion makes the entries read-only and keeps each value as its literal type instead
 * of a plain string.
 */
export const ChatRoutes = {
  TypificationPage: 'TypificationPage',
  DynamicFieldsPage: 'DynamicFieldsPage',
  ForwardMessagesPage: 'ForwardMessagesPage',
} as const;

/**
 * The bar keeps no state of its own: it reads the conversation from the bloc's streams and reports
 * presses through these callbacks.
 */
export interface MessagesAppBarProps {
  bloc: MessagesBloc;
  conversationId: string;
  /**
   * A function rather than a node, so the panel is built only on Android; on iOS it is never
   * called.
   */
  androidPanel: () => React.ReactNode;
  androidPanelHeight: number;
  /**
   * hasData tells whether message selection was active when back was pressed.
   */
  onBack: (args: { hasData: boolean }) => void;
  onIgnore?: () => void;
  /**
   * Null means no selection is under way. An empty array still counts as selecting, so the title
   * and back argument change even before a message is picked.
   */
  selection: Message[] | null;
  forwardContactLimit: number;
  onResetAfterForward: () => void;
  onSnackBar: (request: null) => void;
  /**
   * Called before the ignore and end-conversation actions, and handed to the exclusive-agent flow.
   */
  stopRecording: () => void;
  /** The overflow menu's entries, in order. */
  menuEntries?: PopupMenuMap;
  navigation: PushNavigation;
}

/**
 * Wraps dialogs, texts, analytics and the recorder as plain functions, so runExclusiveAgentFlow
 * needs no hooks. It is built anew for each press, with the dialogs and texts of the current
 * render.
 */
function exclusiveSurface(dialogs: DialogContext | null, t: (k: string) => string, stopRecording: () => void): ExclusiveAgentSurface {
  return {
    // Resolves to true only when the remove button closes the dialog with true. The back button
    // closes it with null, and the strict comparison turns that and any other result into false.
    confirmRemoval: async () =>
      (await Alert.showPlatformDialog<boolean>(dialogs, (close) => close(true), t('remove'), {
        title: t('removeExclusiveAgent'),
        content: t('removeExclusiveAgentOption'),
        negativeTextButton: t('back'),
        negativeOnPressed: (close) => close(null),
        testID: 'remove-exclusive-agent-dialog',
      })) === true,
    // Resolves once the dialog has closed; its result is dropped because there is nothing to
    // choose.
    showAssigned: async () => {
      await Alert.showPlatformDialog(dialogs, (close) => close(null), t('accept'), { title: t('exclusiveAgent'), content: t('assignedToContact'), testID: 'exclusive-agent-assigned-dialog' });
    },
    // Both arguments are text keys, translated here, not finished sentences.
    showError: async (title, description) => {
      await Alert.showPlatformDialog(dialogs, (close) => close(null), t('accept'), { title: t(title), content: t(description), testID: 'exclusive-agent-error-dialog' });
    },
    // The try covers obtaining the analytics object as well as the call, so a throw from either
    // leaves the flow running.
    logEvent: (name, parameters) => {
      try {
        currentAppAnalytics().logEvent(name, parameters);
      } catch {
        // an event that cannot be recorded changes nothing on screen
      }
    },
    stopRecording,
    // A key that comes back unchanged counts as having no text. A translation identical to its key
    // would therefore also be reported as missing.
    hasText: (key) => t(key) !== key,
  };
}

/**
 * Works out the title and each action slot from the latest conversation and the selection,
 * collects the actions in an array and passes everything to PlatformAppBar.
 */
export function MessagesAppBar(props: MessagesAppBarProps): React.JSX.Element {
  const { bloc, selection, navigation, stopRecording } = props;
  const t = useText();
  const name = useAccessibilityName();
  const texts = AppLocalizations.of();
  const dialogs = useDialogContext();
  // Null until the stream delivers one. Meanwhile pressing the title does nothing, and the
  // exclusive-agent button and the end-conversation action are held back.
  const { value: conversation } = useLatest<Conversation | null>(bloc.conversation, null);
  const { value: busy } = useLatest(bloc.isProcessingExclusiveAgentStream, false);
  // The value is ignored; the subscription is there so that an emission can render the bar again.
  useLatest(bloc.reloadMenuStream, false);
  const selecting = selection != null;
  const ios = kitSystem() === 'ios';
  const contact = conversation?.contacts?.[0] ?? null;

  // On iOS the arrow takes the app's primary colour, read only after isSet confirms that the
  // colours are registered, with red as the fallback.
  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel={name('back')} onPress={() => props.onBack({ hasData: selecting })} style={[styles.back, ios ? styles.iosBack : null]} testID="chat-back">
      {ios ? <ArrowBackIosIcon size={24} color={Application().isSet('appColors') ? Application().appColors.primaryColor.value : ChatColors.red} /> : <ArrowBackIcon size={24} color={ChatColors.black} />}
    </Pressable>
  );

  // Does nothing until a conversation has arrived, since the page needs its campaign and id.
  const openFields = () => {
    if (!conversation) return;
    openDynamicFieldsPage(navigation, {
      campaignId: conversation.campaignId,
      conversationId: conversation.id ?? '',
      expiry: showExpirationTime(conversation, textOf(texts, 'estimatedExpirationTime')),
    });
  };
  // Telegram and Facebook Messenger show the profile image whatever the flag says. For the other
  // channels the flag decides, and without it null is passed instead of the image.
  const photo = avatarPhotoFlag(conversation) || conversation?.typeChannel === ChannelType.telegram || conversation?.typeChannel === ChannelType.facebookMessenger;
  // While selecting, the title is plain text and cannot be pressed, so the dynamic fields stay out
  // of reach until the selection ends.
  const title = selecting ? (
    <Text style={styles.selectTitle} testID="chat-select-title">
      {t('selectMessages')}
    </Text>
  ) : (
    <Pressable accessibilityRole="button" onPress={openFields} style={styles.title} testID="chat-title">
      <ChannelWidget channelType={conversation?.typeChannel} profileImage={photo ? contact?.profileImage : null} isInstagramDirect={contact?.isInstagramDirect === true} />
      <View style={styles.gap} />
      <ContactInfoWidget conversation={conversation} remainingMinutes={bloc.remainingSessionTimeStream} />
    </Pressable>
  );

  // Filled in the order exclusive agent, ignore, end conversation, then menu or forward. Each
  // entry needs its own key because the result is an array.
  const actions: React.ReactNode[] = [];
  const slot = exclusiveAgentSlot(conversation, selecting);
  // The conversation test also lets the press handler use it without a null check. Slot values not
  // handled by this chain add nothing.
  if (conversation && (slot === 'assign' || slot === 'assigned')) {
    const color = assignColorExclusiveAgent(conversation);
    actions.push(
      <View key="exclusive" testID="id_exclusiveAgent">
        <PlatformAppBarAction
          accessibilityLabel={name('exclusiveAgent')}
          testID={`exclusive-agent-${slot}`}
          icon={slot === 'assign' ? <GroupAddIcon size={24} color={color} /> : <KarvoIcon glyph={KarvoIconCodes.exclusiveAgent} size={24} color={color} />}
          onPressed={() => void runExclusiveAgentFlow(conversation, bloc, busy === true, exclusiveSurface(dialogs, t, stopRecording))}
        />
      </View>,
    );
  } else if (slot === 'disabled') {
    // Keeps the icon visible in grey, with a null handler so that it cannot be pressed.
    actions.push(
      <View key="exclusive" testID="id_exclusiveAgent">
        <PlatformAppBarAction accessibilityLabel={name('exclusiveAgent')} testID="exclusive-agent-disabled" icon={<KarvoIcon glyph={KarvoIconCodes.exclusiveAgent} size={24} color={ChatColors.otherAgentGrey} />} onPressed={null} />
      </View>,
    );
  } else if (slot === 'spacer') {
    // Holds the place of the missing button: 44 wide on iOS, no width on Android.
    actions.push(<View key="exclusive" style={{ width: ios ? 44 : 0 }} />);
  }
  if (showIgnore(conversation, selecting)) {
    actions.push(
      <PlatformAppBarAction
        key="ignore"
        accessibilityLabel={name('ignore')}
        testID="chat-ignore"
        icon={<VisibilityOffIcon size={24} color={ChatColors.iconGrey} />}
        onPressed={() => {
          // The recording is told to stop before the conversation is ignored, so it does not run
          // on into that action.
          stopRecording();
          props.onIgnore?.();
        }}
      />,
    );
  }
  if (conversation && showEndConversation(conversation, selecting)) {
    actions.push(
      <View key="end" testID="id_endConversation">
        <PlatformAppBarAction
          accessibilityLabel={name('endConversation')}
          testID="chat-end-conversation"
          icon={<CheckIcon size={24} color={ChatColors.iconGrey} />}
          onPressed={() => {
            stopRecording();
            // The campaign and note come from the conversation of the render that drew the button,
            // while the id is the one the chat was opened with.
            routeNavigator(navigation).push(Routes.TypificationPage, { conversationId: props.conversationId, campaignId: conversation.campaignId, note: conversation.note });
          }}
        />
      </View>,
    );
  }
  const menu = menuSlot(selection);
  if (menu === 'menu') {
    const menuIcon = ios ? <MoreHorizIcon size={24} color={ChatColors.iconGrey} /> : <MoreVertIcon size={24} color={ChatColors.iconGrey} />;
    // Without entries the menu gets an empty map and so still renders.
    actions.push(<ChatOverflowMenu key="menu" entries={props.menuEntries ?? new Map()} icon={menuIcon} />);
  } else if (menu === 'forward' && selection) {
    actions.push(
      <PlatformAppBarAction
        key="forward"
        accessibilityLabel={name('forward')}
        testID="chat-forward"
        icon={<KarvoIcon glyph={KarvoIconCodes.forward} size={24} color={ChatColors.pill} />}
        onPressed={() => {
          // Clears the snack bar before the forward page opens over the chat.
          props.onSnackBar(null);
          // Read at the moment of the press rather than from the render, so the channel and
          // provider sent along are the current ones. Either becomes null when unknown.
          const latest = bloc.conversationValue;
          void openForwardMessages(navigation, {
            messages: selection,
            conversationLimit: props.forwardContactLimit,
            originChannelType: latest?.typeChannel ?? null,
            originProvider: latest?.channel?.provider ?? null,
          }).then((result) => {
            // Only this result resets the selection. With any other, such as leaving the page
            // without forwarding, no reset is requested here and the chosen messages stay marked.
            if (result === 'forwardPage') props.onResetAfterForward();
          });
        }}
      />,
    );
  }

  // The bar brings its own back control, so the automatic one is turned off. On iOS there is no
  // bottom part, because the chat body draws the details panel itself.
  return (
    <PlatformAppBar
      leading={back}
      title={title}
      actions={actions}
      automaticallyImplyLeading={false}
      titleSpacing={0}
      bottom={ios ? undefined : { view: props.androidPanel(), preferredHeight: props.androidPanelHeight }}
      testID="chat-app-bar"
    />
  );
}

/**
 * On iOS the later style wins: the horizontal padding of 12 becomes 0, and the more specific right
 * padding leaves 0 on the left and 8 on the right.
 */
const styles = StyleSheet.create({
  back: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  iosBack: { marginLeft: 15, paddingHorizontal: 0, paddingRight: 8 },
  title: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  selectTitle: { fontSize: 16, fontWeight: '600', color: ChatColors.black },
  gap: { width: 8 },
});
