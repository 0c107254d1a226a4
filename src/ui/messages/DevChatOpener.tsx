/**
 * Development builds in the browser only: lets the browser tests open a conversation's chat from the
 * signed-in screen (the benchmarks use it). It loads the agent's conversations, tenant user and user
 * into the store and offers `window.__karvoOpenChat(conversationId, messageId?)`; like a row's tap, it
 * clears the open conversation when the chat it opened closes.
 */
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { ConversationsBloc } from '../../blocs/conversations';
import { locatorCreator } from '../../blocs/provider/locatorCreator';
import { isDevelopmentBuild } from '../../platform/system';
import { openChat } from '../conversationHome/openChat';
import type { RootNavigation } from '../routes';

type OpenChat = (conversationId: string, messageId?: string | null, active?: boolean) => Promise<void>;

export function DevChatOpener(): React.JSX.Element | null {
  const navigation = useNavigation<RootNavigation>();
  const [ready, setReady] = useState(false);
  const enabled = Platform.OS === 'web' && isDevelopmentBuild();
  useEffect(() => {
    if (!enabled) return;
    const holder = window as unknown as { __karvoOpenChat?: OpenChat };
    holder.__karvoOpenChat = async (conversationId, messageId = null, active = true) => {
      const bloc = locatorCreator<ConversationsBloc>('ConversationsBloc')();
      try {
        await Promise.all([bloc.fetchConversations(), bloc.fetchTenantUser(), bloc.fetchUsers()]);
      } finally {
        bloc.dispose();
      }
      void openChat(navigation, { conversationId, messageId, active });
    };
    setReady(true);
    return () => {
      delete holder.__karvoOpenChat;
    };
  }, [enabled, navigation]);
  return enabled && ready ? <View testID="dev-chat-opener-ready" /> : null;
}
