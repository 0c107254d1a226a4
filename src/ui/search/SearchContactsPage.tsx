/** The contacts tab: the stored conversations filtered by the contact query and the applied tags. */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { combineLatest, startWith, type Observable } from 'rxjs';
import { SearchContactsBloc } from '../../blocs/search/searchContactsBloc';
import type { Conversation, Tag } from '../../models';
import { useBaseState } from '../base/baseState';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { KarvoIcon, KarvoIconCodes, SearchIcon } from '../widgets/icons';
import { ConversationWidget } from '../widgets/conversation';

export interface SearchContactsPageProps {
  searchStream: Observable<string>;
  listTagsSelectedStream: Observable<Tag[]>;
}

/**
 * Wraps the glyph as a component taking size and colour, the form in which BlankStateWidget
 * receives its `icon`.
 */
function NoResultsIcon({ size, color }: { size?: number; color?: string }): React.JSX.Element {
  return <KarvoIcon glyph={KarvoIconCodes.noResults} size={size} color={color} />;
}

export function SearchContactsPage({ searchStream, listTagsSelectedStream }: SearchContactsPageProps): React.JSX.Element {
  const base = useBaseState<SearchContactsBloc>(SearchContactsBloc);
  const bloc = base.bloc;
  const t = (key: string) => base.localized(key) ?? key;
  // Query, tags and results are set together, so a render can't pair one query's results with
  // another query's label.
  const [view, setView] = useState<{ query: string; tags: Tag[]; results: Conversation[] }>({ query: '', tags: [], results: [] });

  useEffect(() => {
    // A plain variable, not state: a new list replaces it without a render, and the next query or
    // tag emission filters against it. It stays null until the first list arrives, and
    // filterConversations is then given null.
    let stored: Conversation[] | null = null;
    // This subscription comes before streamAllConversations, so a list emitted during that call is
    // already stored when the combined subscription below runs its first filter.
    const subs = [bloc.conversationsStream.subscribe((list) => (stored = list))];
    bloc.streamAllConversations();
    // combineLatest stays silent until both sources have emitted. The two startWith values let a
    // query work before any tag is applied, and the reverse; the first emission is '' with no
    // tags, which gives the prompt.
    subs.push(
      combineLatest([searchStream.pipe(startWith('')), listTagsSelectedStream.pipe(startWith([] as Tag[]))]).subscribe(([query, tags]) =>
        setView({ query, tags, results: bloc.filterConversations(stored, query, tags) }),
      ),
    );
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc, searchStream, listTagsSelectedStream]);

  const renderItem = useCallback(({ item }: { item: Conversation }) => <ConversationWidget conversation={item} testID={`search-row-${item.id}`} />, []);

  // The prompt needs both parts empty. Tags alone count as a search, so an empty query with two
  // tags goes on to the results or the no-results text.
  if (view.query === '' && view.tags.length === 0) return <BlankStateWidget icon={SearchIcon} text={t('searchContacts')} testID="search-contacts-prompt" />;
  if (view.results.length > 0) {
    return (
      <View style={styles.fill} testID="search-contacts-results">
        <FlashList data={view.results} renderItem={renderItem} keyExtractor={(c, i) => c.id ?? String(i)} ItemSeparatorComponent={Gap} />
      </View>
    );
  }
  // A search by tags alone has no query to quote, so the localized word for tags stands in its
  // place.
  const label = view.query === '' ? t('tags') : view.query;
  return <BlankStateWidget icon={NoResultsIcon} text={`${t('noResultsFor')} ${label}`} testID="search-contacts-none" />;
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 1 },
});
