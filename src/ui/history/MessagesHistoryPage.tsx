/**
 * The messages tab of a past conversation: offline banner, post, and the messages, newest at the
 * bottom, each drawn by the chat's message row with the message it replies to and its tags, read-only.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MessagesHistoryBloc } from '../../blocs/history/messagesHistoryBloc';
import type { ChatListItem } from '../../blocs/messages';
import type { Conversation, Message, Post } from '../../models';
import { MessageUtils } from '../../utils/messageUtils';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PostMessageWidget } from '../messageContent/PostMessageWidget';
import { MessageWidget } from '../messages/MessageWidget';
import { chatBlocOf } from '../messages/openChatBlocs';
import type { PushNavigation } from '../routes';
import { BannerWidget } from '../widgets/BannerWidget';

/**
 * Marks "no error emitted yet", so that an emitted null still counts as an error.
 */
const NO_ERROR = Symbol('none');

/**
 * Two conversations are involved: `conversation` is the past one being shown, and
 * `openConversationId` names the chat the history was opened from.
 */
export interface MessagesHistoryPageProps {
  conversation: Conversation;
  openConversationId: string;
}

export function MessagesHistoryPage({ conversation, openConversationId }: MessagesHistoryPageProps): React.JSX.Element {
  const base = useBaseState<MessagesHistoryBloc>(MessagesHistoryBloc);
  const bloc = base.bloc;
  const navigation = useNavigation() as unknown as PushNavigation;
  const t = (key: string) => base.localized(key) ?? key;
  const { value: messages } = useLatest(bloc.messagesStream, [] as Message[]);
  // Reply targets are looked up in this list, not in `messages`, so a quoted message has to be
  // present here to be found.
  const { value: history } = useLatest(bloc.historyStream, [] as ChatListItem[]);
  const { value: post } = useLatest(bloc.postStream, null as Post | null);
  const { value: error } = useLatest(bloc.errorStream, NO_ERROR as unknown);
  // the open chat's state holder resolves the messages' tags; the history never releases it
  const chatBloc = chatBlocOf(openConversationId);

  // The post is requested first, then both message streams are set up, and the fetch comes last,
  // without being awaited. The effect depends on the conversation object itself, so a caller that
  // builds a new one at each render would repeat all four calls; the detail page memoises it for
  // that reason.
  useEffect(() => {
    const id = conversation.id ?? '';
    bloc.loadPost(conversation.postId ?? '');
    bloc.streamMessagesHistoryBy(conversation.campaignId, conversation.channelId, conversation.chatId, openConversationId);
    bloc.streamAllMessagesByConversationId(id);
    void bloc.fetchMessagesByConversationId(id);
  }, [bloc, conversation, openConversationId]);

  // The messages arrive newest first and are drawn in reverse: [m3, m2, m1] becomes m1, m2, m3.
  // The spread matters because `reverse` works in place and would otherwise turn round the array
  // held from the stream, flipping the order at each render. For a message without an id, the key
  // is its place after the reversal. The scroll view mounts a row for each message at once, so a
  // long conversation costs more than in a recycling list. Forwarding, replying and selection are
  // switched off through the flags passed to each row.
  return (
    <ScrollView style={styles.fill} testID="messages-history-page">
      {error !== NO_ERROR ? <BannerWidget text={t('realTimeInformation')} /> : null}
      <PostMessageWidget post={post} texts={base.localizations} channelType={conversation.typeChannel} navigation={navigation} />
      <View>
        {[...messages].reverse().map((message, i) => (
          <View key={message.id ?? String(i)} testID={`history-message-${message.id ?? ''}`}>
            <MessageWidget
              message={message}
              target={MessageUtils.getReplyMessage(message.replyMessageId, history, conversation.typeChannel)}
              conversation={conversation}
              ackFlag={false}
              optionsEnabled
              forwardMode={false}
              canForward={false}
              notFromHistory={false}
              replyAllowed={false}
              bloc={chatBloc}
              selected={false}
              navigation={navigation}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2F2F2' },
});
