/** The messages tab: the service's hits for the message query, each with its conversation. */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { Observable } from 'rxjs';
import { SearchMessagesBloc } from '../../blocs/search/searchMessagesBloc';
import type { Conversation, Message, Tag } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { KarvoIcon, KarvoIconCodes, SearchIcon, WarningIcon } from '../widgets/icons';
import { ConversationWidget } from '../widgets/conversation';

export interface SearchMessagesPageProps {
  textFilterMessageStream: Observable<string>;
  /** The tag catalogue, against which the found messages' tags are marked. */
  tagsStream: Observable<Tag[]>;
}

/**
 * One shared array, so the fallback keeps its identity between renders. An inline [] would be a
 * new dependency for renderItem each time.
 */
const NO_TAGS: Tag[] = [];

function NoResultsIcon({ size, color }: { size?: number; color?: string }): React.JSX.Element {
  return <KarvoIcon glyph={KarvoIconCodes.noResults} size={size} color={color} />;
}

/**
 * A row's data: the message found and the conversation it belongs to, joined by index when the
 * messages arrive.
 */
interface Hit {
  conversation: Conversation;
  message: Message;
}

export function SearchMessagesPage({ textFilterMessageStream, tagsStream }: SearchMessagesPageProps): React.JSX.Element {
  const base = useBaseState<SearchMessagesBloc>(SearchMessagesBloc);
  const bloc = base.bloc;
  const t = (key: string) => base.localized(key) ?? key;
  const { value: loading } = useLatest(bloc.loadingStream, false);
  // The last query sent to the message search, which can differ from what the field now holds. It
  // labels the empty result, is passed to the rows and is what retry sends again.
  const { value: query } = useLatest(textFilterMessageStream, '');
  const { value: tags } = useLatest(tagsStream, NO_TAGS);
  // `hits` has three meanings: null shows the prompt, an empty array the no-results text, and a
  // filled one the list. A new messages emission resets `failed`, and an error drops the earlier
  // hits.
  const [result, setResult] = useState<{ hits: Hit[] | null; failed: boolean }>({ hits: null, failed: false });

  useEffect(() => {
    bloc.streamAllConversations();
    // Results and errors are subscribed before the query stream, so a query replayed on
    // subscription can't start a search whose outcome nobody hears. Each message takes the entry
    // of matchedConversations at its own index, read at the moment of emission; the bloc has to
    // have that array in step with the messages by then.
    const subs = [
      bloc.messagesStream.subscribe((messages) =>
        setResult({ failed: false, hits: messages ? messages.map((message, i) => ({ message, conversation: bloc.matchedConversations[i] })) : null }),
      ),
      bloc.errorStream.subscribe(() => setResult({ hits: null, failed: true })),
      textFilterMessageStream.subscribe((q) => void bloc.filterMessges(q)),
    ];
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc, textFilterMessageStream]);

  // The callback changes with the query and the tags. It is also handed to the list as extraData,
  // so rows already drawn are rendered again when either changes while the hits stay the same.
  const renderItem = useCallback(
    ({ item }: { item: Hit }) => <ConversationWidget conversation={item.conversation} searchMessage message={item.message} search={query} originalTags={tags} testID={`search-hit-${item.message.id}`} />,
    [query, tags],
  );

  // The order of these checks matters: loading hides an earlier result or error, and failure has
  // to come before the null check, because a failed search also has null hits and would otherwise
  // show the prompt.
  if (loading) {
    return (
      <View style={styles.centre}>
        <PlatformProgressIndicator />
      </View>
    );
  }
  // Retry repeats the query through the bloc directly, without emitting it on the query stream
  // again.
  if (result.failed) {
    return (
      <View style={styles.centre} testID="search-messages-error">
        <WarningIcon size={60} color="#9E9E9E" />
        <Text style={styles.errorText}>{t('defaultError')}</Text>
        <PlatformButton text={t('retry')} loading={false} onPressed={() => void bloc.filterMessges(query)} testID="search-messages-retry" />
      </View>
    );
  }
  // Null means that there is no result to show, unlike the empty array below, which is an answer
  // with no hits.
  if (!result.hits) return <BlankStateWidget icon={SearchIcon} text={t('searchMessages')} testID="search-messages-prompt" />;
  if (result.hits.length === 0) return <BlankStateWidget icon={NoResultsIcon} text={`${t('noResultsFor')} ${query}`} testID="search-messages-none" />;
  return (
    <View style={styles.fill} testID="search-messages-results">
      <FlashList data={result.hits} extraData={renderItem} renderItem={renderItem} keyExtractor={(h, i) => h.message.id ?? String(i)} ItemSeparatorComponent={Gap} />
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 15, textAlign: 'center', marginVertical: 16, color: 'rgba(0, 0, 0, 0.7)' },
});
