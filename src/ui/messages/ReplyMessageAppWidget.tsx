/**
 * The reply preview above the composer: the message being answered in a grey card (sender, header,
 * text, footer, thumbnail) and a close button. Closing it in a Mercado Libre conversation locks the
 * input again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { MessagesBloc } from '../../blocs/messages';
import { ChannelType, MediaType, OriginType, type Conversation, type Message } from '../../models';
import { ContactUtils } from '../../utils/contactUtils';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { MessageUtils } from '../../utils/messageUtils';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { CloseIcon } from '../widgets/icons';
import { replyPreviewWidth } from './bubbleRules';
import { ChatColors } from './chatColors';
import { ThumbnailWidget } from '../messageContent/ThumbnailWidget';
import { quoteKey } from './composer/composerRules';

/**
 * `bloc` holds the message being answered, so the preview takes no message prop and reads it from
 * the stream. A null `conversation` is accepted: the sender line then falls back on its group
 * branch.
 */
export interface ReplyMessageAppWidgetProps {
  bloc: MessagesBloc;
  conversation: Conversation | null;
  showShortcuts: boolean;
  /** Locks the Mercado Libre input again (the composer's). */
  onLockMercadoLibre?: () => void;
}

/**
 * Turns a numeric colour into a CSS hex string. The mask drops everything above the low 24 bits,
 * such as an alpha byte, and the padding keeps leading zeros: 0xff00a0ff becomes 0x00a0ff, whose
 * hex text "a0ff" is padded to "#00a0ff". Without the padding a colour with little red would come
 * out too short.
 */
function colorOf(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The sender line; a missing name shows "informationNotAvailable". */
export function replySender(message: Message, conversation: Conversation | null, t: (k: string) => string): { text: string; color: string } {
  // Whatever does not come from a contact is shown as the user's own side, before any name is
  // looked up.
  if (message.from !== OriginType.contact) return { text: t('you'), color: ChatColors.enable };
  // A conversation without a chat id, or no conversation at all, is handled like a group: the name
  // is then taken from the message's participant rather than from the conversation.
  const group = !conversation?.chatId || conversation.chatId.includes('@g.us');
  // `||` makes an empty name fall back as well as a missing one.
  if (!group) return { text: ConversationsUtils.getConversationName(conversation) || t('informationNotAvailable'), color: ChatColors.enable };
  const name = ContactUtils.getContactName(message.participant, conversation);
  return { text: name || t('informationNotAvailable'), color: colorOf(ContactUtils.getContactColor(message.participant)) };
}

/**
 * Shows whatever `replyMessageFromAppStream` last emitted, and closes by pushing null into the
 * matching sink, so the bloc stays the single holder of the reply state.
 */
export function ReplyMessageAppWidget({ bloc, conversation, showShortcuts, onLockMercadoLibre }: ReplyMessageAppWidgetProps): React.JSX.Element | null {
  const t = useText();
  const screen = useWindowDimensions();
  const { value: message } = useLatest<Message | null>(bloc.replyMessageFromAppStream, null);
  // Showing shortcuts hides the preview without clearing the reply, so the same card comes back
  // once the shortcuts are gone.
  if (!message || showShortcuts) return null;
  const sender = replySender(message, conversation, t);
  // A message with a media kind gets a thumbnail even when its media is missing; a rich link needs
  // media as well as its address.
  const thumbnail = !!message.mediaType || (!!message.richLinkUrl && !!message.media);
  // A message without a quote key for this channel can still be answered. The card stays and gains
  // a red line saying that it cannot be quoted.
  const quotable = quoteKey(message, bloc.whatTypeOfChannelItIs(conversation)) != null;
  // Clears the reply for every channel. In a Mercado Libre conversation it also undoes what
  // choosing a question did: the input is locked through the callback and `questionChosen` is set
  // back on the conversation object itself, in place.
  const close = () => {
    bloc.replyMessageFromAppSink(null);
    if (conversation?.typeChannel === ChannelType.mercadolibre) {
      onLockMercadoLibre?.();
      conversation.questionChosen = false;
    }
  };
  // The card takes 0.74 of the screen's width, 296 on a screen 400 wide; the text column inside it
  // gets its own width from `replyPreviewWidth`.
  return (
    <View style={styles.row} testID="reply-preview">
      <View style={[styles.card, { width: screen.width * 0.74 }]}>
        <View style={{ width: replyPreviewWidth(message, screen.width) }}>
          <Text numberOfLines={1} style={[styles.sender, { color: sender.color }]}>
            {sender.text}
          </Text>
          {message.header ? (
            <Text numberOfLines={1} style={styles.header}>
              {message.header}
            </Text>
          ) : null}
          <Text numberOfLines={1}>{MessageUtils.getContent(message, { getLocalizedValue: (k) => t(k ?? '') })}</Text>
          {message.footer ? (
            <Text numberOfLines={1} style={styles.footer}>
              {message.footer}
            </Text>
          ) : null}
          {quotable ? null : (
            <Text style={styles.cannotQuote} testID="reply-preview-cannot-quote">
              {t('replyCannotQuote')}
            </Text>
          )}
        </View>
        {thumbnail ? <ThumbnailWidget message={message} large picture={message.mediaType !== MediaType.video} /> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="close-reply" onPress={close} style={styles.close} testID="reply-preview-close">
        <CloseIcon size={22} color={ChatColors.iconGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  card: { flexDirection: 'row', backgroundColor: ChatColors.replyPreviewCard, borderRadius: 8, padding: 8 },
  sender: { fontWeight: '500' },
  header: { fontSize: 15, fontWeight: '500' },
  footer: { color: ChatColors.footer, fontSize: 12 },
  cannotQuote: { color: ChatColors.red, fontSize: 12, marginTop: 2 },
  close: { padding: 8 },
});
