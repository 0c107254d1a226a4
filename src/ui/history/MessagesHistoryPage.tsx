/** The messages tab of a past conversation: offline banner, post, and the messages, newest at the bottom. */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MessagesHistoryBloc } from '../../blocs/history/messagesHistoryBloc';
import type { Conversation, Message, Post } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PostMessageWidget } from '../messageContent/PostMessageWidget';
import { BannerWidget } from '../widgets/BannerWidget';
import { HistoryMessageRow } from './HistoryMessageRow';

const NO_ERROR = Symbol('none');

export interface MessagesHistoryPageProps {
  conversation: Conversation;
  openConversationId: string;
  /** The screen's navigation: the post's media opens its viewer. */
  navigation?: unknown;
}

export function MessagesHistoryPage({ conversation, openConversationId, navigation }: MessagesHistoryPageProps): React.JSX.Element {
  const base = useBaseState<MessagesHistoryBloc>(MessagesHistoryBloc);
  const bloc = base.bloc;
  const t = (key: string) => base.localized(key) ?? key;
  const { value: messages } = useLatest(bloc.messagesStream, [] as Message[]);
  const { value: post } = useLatest(bloc.postStream, null as Post | null);
  const { value: error } = useLatest(bloc.errorStream, NO_ERROR as unknown);

  useEffect(() => {
    const id = conversation.id ?? '';
    bloc.loadPost(conversation.postId ?? '');
    bloc.streamMessagesHistoryBy(conversation.campaignId, conversation.channelId, conversation.chatId, openConversationId);
    bloc.streamAllMessagesByConversationId(id);
    void bloc.fetchMessagesByConversationId(id);
  }, [bloc, conversation, openConversationId]);

  return (
    <ScrollView style={styles.fill} testID="messages-history-page">
      {error !== NO_ERROR ? <BannerWidget text={t('realTimeInformation')} /> : null}
      <PostMessageWidget post={post} texts={base.localizations} channelType={conversation.typeChannel} navigation={navigation} />
      <View>
        {[...messages].reverse().map((message, i) => (
          <HistoryMessageRow key={message.id ?? String(i)} message={message} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2F2F2' },
});
