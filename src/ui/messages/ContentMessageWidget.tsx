/** The parts of a message inside its bubble, top to bottom. */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { locatorCreator } from '../../blocs/provider/locatorCreator';
import { ChannelType, MediaType, type Conversation, type Message } from '../../models';
import { ContactUtils } from '../../utils/contactUtils';
import { useText } from '../base/localizedText';
import { CatalogProductButtonWidget, CatalogProductWidget } from '../messageContent/CatalogProductWidget';
import { ContentWidget } from '../messageContent/ContentWidget';
import { MediaWidget } from '../messageContent/MediaWidget';
import { OrderButtonWidget, OrderWidget } from '../messageContent/OrderWidget';
import { PostFacebookMessagePage, type PostSource } from '../messageContent/PostFacebookMessagePage';
import { mediaBoxWidth, readMoreLimit, showsHeader, showsMediaView, type StoryFlags } from './bubbleRules';
import { ChatColors } from './chatColors';
import { ReferralLinkWidget } from './InteractiveParts';
import { MessageForHistoryIGWidget } from './MessageForHistoryIGWidget';
import { ReplyMessageWidget } from './ReplyMessageWidget';

/**
 * A factory, not an instance: it is handed to the post preview as makeSource, so nothing is looked
 * up for messages that have no Facebook post.
 */
const postSource = locatorCreator<PostSource & { dispose(): void }>('PostFacebookMessageBloc');

export interface ContentMessageWidgetProps {
  message: Message;
  /**
   * The quoted message, or null when there is none or it could not be resolved. With null the
   * participant name passed to the quote is null too.
   */
  target: Message | null;
  conversation: Conversation | null;
  /**
   * Gates the quoted reply and nothing else in this component; the story card, media, text and
   * retry do not depend on it.
   */
  optionsEnabled: boolean;
  removedByUnofficialProvider: boolean;
  /**
   * Affects two places: the minimum width below grows, and both the quote and the story card are
   * told to draw their not-found form.
   */
  notFound: boolean;
  replyWidth: number;
  /**
   * Added on top of the share of the screen when the minimum width is worked out, so wider tags
   * push the quote and the story card wider as well.
   */
  tagsWidth: number;
  flags: StoryFlags;
  onJumpToReply?: (message: Message) => void;
  onResend?: (message: Message) => void;
  /** A resend of this message is under way (its "retry" is hidden). */
  resending?: boolean;
  navigation?: unknown;
}

/**
 * Turns a numeric colour into the "#rrggbb" text that styles take. The mask drops everything above
 * the low 24 bits, such as an alpha byte, and the padding restores leading zeros that toString
 * loses: 0xff0a0b0c is masked to 0x0a0b0c, printed as "a0b0c" and padded to "#0a0b0c". Without the
 * padding that colour would have five digits and be invalid.
 */
function colorOf(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function ContentMessageWidget(props: ContentMessageWidgetProps): React.JSX.Element {
  // With resending left out, the retry button depends on pendingForSync alone. Once a resend
  // starts the button goes away, so a second tap cannot start another one from here.
  const { message, target, conversation, optionsEnabled, removedByUnofficialProvider, notFound, replyWidth, tagsWidth, flags, onJumpToReply, onResend, resending = false, navigation } = props;
  const t = useText();
  const texts = AppLocalizations.of();
  const screen = useWindowDimensions();
  const contactName = ContactUtils.getContactName(message.participant, conversation);
  // A quarter of the screen, or 60% when the quoted message was not found. On a 400 wide screen
  // with tagsWidth 30 that gives 130 normally and 270 for the not-found case.
  const minWidth = screen.width * (notFound ? 0.6 : 0.25) + tagsWidth;
  // True for the three story kinds. It both adds the story card and, through noText, removes the
  // plain text, because the card draws the content of reactions and story replies itself; without
  // that link the text would appear twice.
  const story = flags.reaction || flags.mention || flags.storyReply;
  const targetName = target ? ContactUtils.getContactName(target.participant, conversation) : null;
  // Orders and products end with their own button, so the 14 of padding below the column is
  // dropped for them.
  const commerce = !!message.order || !!message.product;
  // Null means no fixed width, and the box then follows its content. The check in the style is
  // against null, so a width of 0 would still be applied.
  const mediaWidth = mediaBoxWidth(message, screen.width);
  // Cases in which the message text is left out. Header and footer have their own conditions and
  // can still appear.
  const noText = story || message.mediaType === MediaType.location || message.mediaType === MediaType.listPicker;
  return (
    <View style={[styles.column, { paddingBottom: commerce ? 0 : 14 }]}>
      {removedByUnofficialProvider ? <Text style={styles.removed}>{t('messageRemoved')}</Text> : null}
      {conversation?.typeChannel === ChannelType.facebookMessenger && message.postId ? (
        <PostFacebookMessagePage postId={message.postId} makeSource={postSource} navigation={navigation} />
      ) : null}
      {contactName ? (
        <Text numberOfLines={1} style={[styles.participant, { color: colorOf(ContactUtils.getContactColor(message.participant)) }]} testID="participant-name">
          {contactName}
        </Text>
      ) : null}
      {optionsEnabled ? (
        <ReplyMessageWidget
          message={message}
          target={target}
          conversation={conversation}
          onJumpToReply={onJumpToReply}
          participantName={targetName}
          participantColor={colorOf(ContactUtils.getContactColor(target?.participant))}
          replyWidth={replyWidth}
          minWidth={minWidth}
          notFound={notFound}
        />
      ) : null}
      {story ? <MessageForHistoryIGWidget flags={flags} message={message} notFound={notFound} minWidth={minWidth} replyWidth={replyWidth} onJumpToReply={onJumpToReply} /> : null}
      <CatalogProductWidget product={message.product} navigation={navigation} />
      <OrderWidget order={message.order} navigation={navigation} />
      {showsMediaView(message) ? (
        <View style={[styles.media, mediaWidth != null ? { width: mediaWidth } : null]} testID={`media-box-${message.id ?? ''}`}>
          <MediaWidget message={message} texts={texts} channelType={conversation?.typeChannel} navigation={navigation} />
        </View>
      ) : null}
      <ReferralLinkWidget message={message} />
      {showsHeader(message) ? <Text style={styles.header}>{message.header}</Text> : null}
      {noText ? null : <ContentWidget text={message.content ?? ''} message={message} limit={readMoreLimit(message, conversation)} texts={texts} />}
      {message.footer ? <Text style={styles.footer}>{message.footer}</Text> : null}
      <View style={styles.gap} />
      <CatalogProductButtonWidget product={message.product} navigation={navigation} />
      <OrderButtonWidget order={message.order} navigation={navigation} />
      {message.pendingForSync === true && !resending ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('retry')} onPress={() => onResend?.(message)} style={styles.retry} testID={`retry-${message.id ?? ''}`}>
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  removed: { color: ChatColors.red },
  participant: { fontWeight: '500' },
  media: { borderRadius: 4, overflow: 'hidden' },
  header: { fontSize: 15, fontWeight: '500' },
  footer: { color: ChatColors.footer, fontSize: 12 },
  gap: { height: 2 },
  retry: { alignSelf: 'flex-end', marginRight: 24 },
  retryText: { color: ChatColors.red, fontSize: 14, fontWeight: '500' },
});
