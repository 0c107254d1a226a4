/**
 * One message of the conversation: the forward checkbox, the Mercado Libre reply arrow and the bubble
 * with its content, tag marks, time and delivery state, and the interactive buttons under it. A long
 * press opens the message overlay and acts on its answer.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Application } from '../../app/application';
import type { MessagesBloc } from '../../blocs/messages';
import { MediaType, OriginType, type Conversation, type Message } from '../../models';
import { ContactUtils } from '../../utils/contactUtils';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { MessageUtils } from '../../utils/messageUtils';
import { useText } from '../base/localizedText';
import { useAccessibilityName } from '../base/accessibilityNames';
import { useDialogContext } from '../platformWidgets';
import type { PushNavigation } from '../routes';
import { ConversationTagIconWidget } from '../widgets/ConversationTagIconWidget';
import { ReplyIcon } from '../widgets/icons';
import { ACKWidget } from './ACKWidget';
import { hourMinute } from './appBarRules';
import {
  BUBBLE_MAX_WIDTH_SHARE,
  BUBBLE_SIDE_PADDING,
  bubbleColor,
  isLeftAligned,
  longPressOffers,
  messageNotFound,
  removedByUnofficialProvider,
  replyWidth,
  showCheckbox,
  showQuickReplyArrow,
  storyFlags,
  tagsWidth,
  underBubble,
} from './bubbleRules';
import { ChatColors } from './chatColors';
import { ContentMessageWidget } from './ContentMessageWidget';
import { InteractiveMessageButtonWidget, QuickReplyOptionsABCWidget, QuickReplyOptionsWidget } from './InteractiveParts';
import { openListDialog } from './listDialog';
import { ChannelType } from '../../models';
import { measureTextWidth } from './textWidth';
import { TextWidthProbe } from './TextWidthProbe';
import { openOverlay } from './overlay/openOverlay';

export { OVERLAY_ROUTE } from './overlay/openOverlay';

/**
 * With no conversation or no bloc the bubble still renders, but nothing is drawn under it, and the
 * callbacks are all optional.
 */
export interface MessageWidgetProps {
  message: Message;
  /**
   * The message this one replies to. When it is null the quoted text is empty, and messageNotFound
   * decides whether the sender line says so.
   */
  target: Message | null;
  conversation: Conversation | null;
  ackFlag: boolean;
  optionsEnabled: boolean;
  forwardMode: boolean;
  canForward: boolean;
  notFromHistory: boolean;
  replyAllowed: boolean;
  /**
   * Caps the bubble at 63% of the window height, so an 800 point window allows 504. In the normal
   * list the height is not limited.
   */
  overlayMode?: boolean;
  /**
   * When null, the message counts as having no tags, a tap on a list picker does nothing and no
   * interactive buttons appear under the bubble.
   */
  bloc: MessagesBloc | null;
  /** The message's selection mark (passed so that a change renders the row). */
  selected: boolean;
  onReply?: (message: Message | null) => void;
  onForwardStart?: (message: Message) => void;
  onCheckedChanged?: (message: Message, checked: boolean) => void;
  onTags?: (message: Message) => void;
  onResend?: (message: Message) => void;
  /** A resend of this message is under way. */
  resending?: boolean;
  onJumpToReply?: (message: Message) => void;
  /**
   * Without it a long press still hides the keyboard and stops a recording, but opens no overlay.
   */
  navigation?: PushNavigation;
}

/** Acts on the overlay's answer. */
export function validateOption(option: string | null, props: Pick<MessageWidgetProps, 'message' | 'conversation' | 'bloc' | 'onReply' | 'onForwardStart' | 'onTags'>): void {
  const { message, conversation, bloc } = props;
  // A null answer, or a string other than the three handled here, falls through without effect.
  if (option === 'reply') {
    // Only a contact's message on Mercado Libre that nobody has replied to gets the extra step; a
    // missing repliedBy list counts as empty. A null conversation fails the channel test, so the
    // write below never meets null.
    if (message.from === OriginType.contact && (message.repliedBy ?? []).length === 0 && conversation?.typeChannel === ChannelType.mercadolibre) {
      bloc?.blockSendResourcesSink(false);
      // Changes the shared conversation object in place, which renders nothing by itself. It is
      // set before onReply runs, so that callback already sees the question as chosen.
      conversation.questionChosen = true;
    }
    // Runs for every reply, whether or not the Mercado Libre step applied.
    props.onReply?.(message);
  } else if (option === 'forward') props.onForwardStart?.(message);
  else if (option === 'tags') props.onTags?.(message);
}

/**
 * Derives every display decision first, mostly through bubbleRules, and then only lays the results
 * out. The reply arrow and the overlay's answer both end in validateOption, so a reply behaves the
 * same from either.
 */
function MessageWidgetView(props: MessageWidgetProps): React.JSX.Element {
  const { message, target, conversation, ackFlag, optionsEnabled, forwardMode, canForward, notFromHistory, replyAllowed, overlayMode = false, bloc, navigation } = props;
  const t = useText();
  const name = useAccessibilityName();
  const dialogs = useDialogContext();
  const screen = useWindowDimensions();
  const left = isLeftAligned(message);
  const flags = storyFlags(message, conversation);
  const notFound = messageNotFound(message, target);
  const assigned = bloc ? bloc.getListAsignedTags(message.tags) : [];
  // The width follows the number of groups after grouping, not the number of assigned tags. It
  // widens the bubble's minimum and is also passed to the content.
  const tagWidth = tagsWidth(ConversationsUtils.getTagsColorsGrouped(assigned).length);
  const lookup = { getLocalizedValue: (k: string | null | undefined) => t(k ?? '') };
  // The missing-message label wins over any name. Otherwise a contact's message shows the
  // contact's name, or nothing if none is found, and every other origin reads as "you".
  const sender = notFound ? t('messageNotFound') : message.from === OriginType.contact ? (ContactUtils.getContactName(message.participant, conversation) ?? '') : t('you');
  // The target's own content is used when it is not empty; an empty or missing one falls back to
  // the text that MessageUtils builds for it.
  const replyText = target ? (target.content ? target.content : MessageUtils.getContent(target, lookup)) : '';
  // Widths reported by TextWidthProbe, keyed by the text itself. A text that changes has no entry
  // yet and goes back to the estimate until it is measured.
  const [laidOut, setLaidOut] = useState<Readonly<Record<string, number>>>({});
  // Prefers the real layout width over the estimate and never exceeds max: with max 200, a
  // measured 240 gives 200 and a measured 150 stays 150.
  const measure = (text: string, max: number) => Math.min(laidOut[text] ?? measureTextWidth(text, max), max);
  // Computed with estimates on the first render, then again when the probe's widths arrive in
  // state.
  const width = replyWidth(message, target, screen.width, { replyText, senderText: sender }, measure);
  const removed = removedByUnofficialProvider(message, conversation);
  // Also narrows the side margin from 16 to 8, since the arrow takes part of the row.
  const arrow = showQuickReplyArrow(message, conversation, replyAllowed);
  const checkbox = showCheckbox(forwardMode, message, conversation);
  // Interactive messages get a wider minimum: in a 400 point window 280, against 100 plus the tag
  // width for the others.
  const interactive = message.mediaType === MediaType.interactive;
  // For an order or product the time gets its own line below the content; otherwise it sits in the
  // bottom row beside the delivery state.
  const commerce = !!message.order || !!message.product;
  // Compared with null, so a timestamp of 0 still gives a time. Without a creation date the text
  // is empty.
  const time = message.created != null ? hourMinute(new Date(message.created)) : '';

  // Hides the keyboard and stops any recording before the overlay opens, then hands the answer to
  // validateOption with the props of the render in which the press happened.
  const onLongPress = () => {
    // Leaves before any side effect, so with options disabled the keyboard and a running recording
    // stay as they are.
    if (!optionsEnabled) return;
    Keyboard.dismiss();
    // Not awaited, so the overlay does not wait for the recorder. A rejection is swallowed here
    // because it would otherwise go unhandled.
    void Application().recordAudio?.stopRecording(false).catch(() => undefined);
    const offers = longPressOffers(message, conversation, { canForward, replyAllowed, notFromHistory });
    if (!navigation) return;
    void openOverlay(navigation, { message, conversation, offers }).then((answer) => validateOption(answer, props));
  };
  const onPress = () => {
    if (message.mediaType === MediaType.listPicker && bloc) void openListDialog(message, bloc, dialogs, t('back'));
  };
  // Both are needed: the list opener works through the bloc and the rule reads the conversation.
  const under = conversation && bloc ? underBubble(message, conversation) : 'none';

  // The probe is mounted only for replies, the messages whose width depends on measured text. Its
  // updates build on the previous state, so several texts reported in one batch are all kept. The
  // tap and long press belong to the bubble alone, which leaves the checkbox, arrow and lower
  // buttons with their own handlers.
  return (
    <View style={styles.row} testID={`message-${message.id ?? ''}`}>
      {message.replyMessageId ? <TextWidthProbe texts={[replyText, sender, message.content ?? '', message.mediaFileName ?? '']} onMeasured={(text, w) => setLaidOut((known) => ({ ...known, [text]: w }))} /> : null}
      {checkbox ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: message.selected === true }}
          aria-checked={message.selected === true}
          accessibilityLabel={name('selectMessage')}
          onPress={() => props.onCheckedChanged?.(message, !message.selected)}
          style={[styles.checkbox, message.selected ? styles.checked : null]}
          testID={`forward-check-${message.id ?? ''}`}
        >
          {message.selected ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
      ) : null}
      {arrow ? (
        <Pressable accessibilityRole="button" accessibilityLabel={name('reply')} onPress={() => validateOption('reply', props)} style={styles.arrow} testID={`reply-arrow-${message.id ?? ''}`}>
          <ReplyIcon size={20} color={ChatColors.iconGrey} />
        </Pressable>
      ) : null}
      <View style={[styles.side, { alignItems: left ? 'flex-start' : 'flex-end', marginHorizontal: arrow ? 8 : 16 }]}>
        <Pressable
          onLongPress={onLongPress}
          onPress={onPress}
          delayLongPress={400}
          // the bubble is read as its content; its long press is a touch gesture, not a tab stop
          accessible={false}
          tabIndex={-1}
          style={[
            styles.bubble,
            {
              backgroundColor: bubbleColor(message.from),
              borderRadius: removed ? 5.5 : 4,
              borderWidth: removed ? 1 : 0,
              borderColor: ChatColors.red,
              maxWidth: screen.width * BUBBLE_MAX_WIDTH_SHARE,
              minWidth: interactive ? screen.width * 0.7 : screen.width * 0.25 + tagWidth,
              maxHeight: overlayMode ? screen.height * 0.63 : undefined,
            },
          ]}
          testID={`bubble-${message.id ?? ''}`}
        >
          <ContentMessageWidget
            message={message}
            target={target}
            conversation={conversation}
            optionsEnabled={optionsEnabled}
            removedByUnofficialProvider={removed}
            notFound={notFound}
            replyWidth={width}
            tagsWidth={tagWidth}
            flags={flags}
            onJumpToReply={props.onJumpToReply}
            onResend={props.onResend}
            resending={props.resending}
            navigation={navigation}
          />
          {commerce ? <Text style={[styles.time, styles.commerceTime]}>{time}</Text> : null}
          <View style={styles.bottomRow}>
            {assigned.length > 0 && bloc ? <ConversationTagIconWidget tags={assigned} testID={`bubble-tags-${message.id ?? ''}`} /> : null}
            {commerce ? null : <Text style={styles.time}>{time}</Text>}
            <ACKWidget message={message} channelType={conversation?.typeChannel} ackFlag={ackFlag} />
          </View>
        </Pressable>
        {under === 'listOpener' ? (
          <InteractiveMessageButtonWidget label={message.buttonTitle} withIcon resourceId={message.resourceId} onOpenList={() => bloc && void openListDialog(message, bloc, dialogs, t('back'))} testID={`list-opener-${message.id ?? ''}`} />
        ) : under === 'quickRepliesABC' ? (
          <QuickReplyOptionsABCWidget buttons={message.buttons ?? []} />
        ) : under === 'quickReplies' ? (
          <QuickReplyOptionsWidget buttons={message.buttons ?? []} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The shallow comparison skips a row whose props keep their identity. A message changed in place
 * keeps its reference, so such a change needs another prop that differs, and callbacks created
 * anew on every render would defeat the saving.
 */
export const MessageWidget = React.memo(MessageWidgetView);

/**
 * The side column fills the rest of the row, which lets its alignment push the bubble left or
 * right. The bottom row is positioned absolutely and takes no space in the bubble, so the content
 * has to leave room for it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  side: { flex: 1 },
  checkbox: { width: 22, height: 22, borderWidth: 2, borderColor: ChatColors.iconGrey, borderRadius: 3, marginLeft: 10, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: ChatColors.enable, borderColor: ChatColors.enable },
  tick: { color: ChatColors.white, fontSize: 14, fontWeight: '700' },
  arrow: { width: 30, height: 30, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  bubble: { paddingHorizontal: BUBBLE_SIDE_PADDING, paddingTop: 6, paddingBottom: 4 },
  bottomRow: { position: 'absolute', right: 6, bottom: 3, flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 11, color: ChatColors.secondaryText, marginLeft: 4, marginRight: 2 },
  commerceTime: { alignSelf: 'flex-end' },
});
