/**
 * The search screen: the query field in the app bar, the search, clear and tag-filter actions, and the
 * contacts and messages tabs (both kept alive while the agent switches). A hit's row opens its chat screen.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { TabController } from '../../blocs/base/tabController';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { SearchBloc } from '../../blocs/search/searchBloc';
import { currentAppAnalytics } from '../../platform/analytics';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { Alert } from '../platformWidgets/alert';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { kitSystem } from '../platformWidgets/platformWidget';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { CloseIcon, KarvoIcon, SearchIcon } from '../widgets/icons';
import { useTabIndex } from '../widgets/useTabIndex';
import { FilterTabs } from './FilterTabs';
import { SearchContactsPage } from './SearchContactsPage';
import { SearchMessagesPage } from './SearchMessagesPage';
import { MAX_QUERY_LENGTH, onClearOrSearch, onFieldChanged, onFieldSubmitted, type QueryOutput } from './searchQueries';
import { TagsContentAlert } from '../messages/tags/TagsContentAlert';
import { TAG_FILTER_GLYPH, tagFilterColour } from './tagFilterIcon';

const ACTION_ICON_COLOUR = '#616161';
/** Longer input is cut at the limit. */
const limitQuery = (_previous: string, next: string): string => next.slice(0, MAX_QUERY_LENGTH);

/**
 * Input runs one way: the field and buttons turn an edit or tap into a QueryOutput, `apply` passes
 * its parts to the bloc, and the two pages listen to the bloc's streams. The contacts and message
 * queries travel separately, so typing can filter contacts without starting a message search.
 */
export function SearchPage(): React.JSX.Element {
  const base = useBaseState<SearchBloc>(SearchBloc);
  const bloc = base.bloc;
  const t = (key: string) => base.localized(key) ?? key;
  const theme = useKitTheme();
  // Both controllers are made once per mount and disposed by the effect below; creating them in
  // the render body would lose the text and the selected tab on each render.
  const controller = useMemo(() => new TextEditingController(), []);
  // The count has to match the tabs in FilterTabs and the children of KeptTabs.
  const tabs = useMemo(() => new TabController(2), []);
  const tabIndex = useTabIndex(tabs);
  const contactsTab = tabIndex === 0;
  // The text last sent to the bloc, not the field itself. It decides whether the shared action
  // clears or searches, and which icon it shows.
  const { value: text } = useLatest(bloc.textStream, '');
  // True means that no tag filter is applied, so the icon starts in its unfiltered colour.
  const { value: filter } = useLatest(bloc.filterStream, true as boolean);

  // On unmount the tab controller is disposed at once and the text controller 100 ms later, so the
  // text field can still reach its controller while it is being torn down.
  useEffect(() => {
    bloc.streamAllTags();
    return () => {
      tabs.dispose();
      setTimeout(() => controller.dispose(), 100);
    };
  }, [bloc, tabs, controller]);

  // Carries out a QueryOutput. Undefined leaves a stream alone, while '' is a value that must be
  // sent: clearing "hola" empties the field and sends '' as text, message query and contacts
  // query. A truthiness test here would drop those resets.
  const apply = useCallback(
    (out: QueryOutput) => {
      if (out.clearField) controller.clear();
      if (out.text !== undefined) bloc.textSink(out.text);
      if (out.messages !== undefined) bloc.textFilterMessageSink(out.messages);
      if (out.contacts !== undefined) bloc.searchSink(out.contacts);
      if (out.dismissKeyboard) Keyboard.dismiss();
    },
    [bloc, controller],
  );

  // Ticks go to the bloc as they are made, while the dialog is open. The dialog's result then
  // decides whether they are applied or undone.
  const showTags = async () => {
    Keyboard.dismiss();
    const saved = await Alert.showCustomPlatformDialog<boolean>(
      (close) => <TagsContentAlert tags={bloc.tagsStream} showSelected onChanged={({ isChecked, tagId }) => bloc.manageTagsForMessage({ isChecked, tagId: tagId ?? '' })} close={close} />,
      base.dialogContext,
      { title: t('tags'), testID: 'search-tags-dialog' },
    );
    // Just an explicit true saves; closing the dialog with any other result takes the cancel
    // branch.
    if (saved === true) {
      bloc.updateMessageTags();
      // Sends the field's text as it stands, without the three-character minimum of typing: with
      // "ab" in the field, saving tags sends "ab" as the contacts query.
      bloc.searchSink(controller.text);
      try {
        // Read after updateMessageTags, so that the count is taken once the ticks have been
        // applied.
        currentAppAnalytics().logEvent('assign_or_unassign_tags_search', { tagsLength: bloc.appliedTags.length });
      } catch {
        // analytics never stops the search
      }
    } else {
      // Ticks already reported through onChanged would otherwise stay pending in the bloc after a
      // cancelled dialog.
      bloc.cancelChecks();
    }
  };

  const field = (
    <PlatformTextField
      controller={controller}
      autoFocus
      hintText={t('search')}
      borderColor="transparent"
      filled={false}
      horizontalContentPadding={0}
      iOSClearButtonMode="never"
      textInputAction="search"
      inputFormatters={[limitQuery]}
      onChanged={(value) => apply(onFieldChanged(value))}
      onSubmitted={(value) => apply(onFieldSubmitted(value))}
      accessibilityLabel={t('search')}
      testID="search-field"
    />
  );

  // On the messages tab with text there are two buttons: search, which sends the field's text
  // untrimmed to the message search, and clear. The contacts tab has the clear or search button
  // and the tag filter. With no text, the shared button searches contacts on either tab.
  const actions = [
    <View key="actions" style={styles.actions}>
      {text !== '' && !contactsTab ? (
        <Pressable onPress={() => bloc.textFilterMessageSink(controller.text)} accessibilityRole="button" accessibilityLabel={t('searchMessages')} testID="search-messages-action" style={styles.action}>
          <SearchIcon color={ACTION_ICON_COLOUR} />
        </Pressable>
      ) : null}
      <Pressable onPress={() => apply(onClearOrSearch(text, controller.text))} accessibilityRole="button" accessibilityLabel={text !== '' ? t('cancel') : t('search')} testID="search-clear-action" style={styles.action}>
        {text !== '' ? <CloseIcon color={ACTION_ICON_COLOUR} /> : <SearchIcon color={ACTION_ICON_COLOUR} />}
      </Pressable>
      {contactsTab ? (
        <Pressable onPress={() => void showTags()} accessibilityRole="button" accessibilityLabel={t('tags')} testID="search-tag-filter">
          <KarvoIcon glyph={TAG_FILTER_GLYPH} size={42} color={tagFilterColour(filter, theme.secondaryColor)} />
        </Pressable>
      ) : null}
    </View>,
    <View key="gap" style={styles.endGap} />,
  ];

  // The tab bar has one place per platform: Android passes it to the app bar with its height of
  // 46, and iOS draws it in a white strip below the bar.
  const system = kitSystem();
  return (
    <View style={styles.page} testID="search-page">
      <PlatformAppBar title={field} actions={actions} bottom={system === 'android' ? { view: <FilterTabs controller={tabs} />, preferredHeight: 46 } : undefined} />
      {system === 'ios' ? (
        <View style={styles.iosStrip}>
          <FilterTabs controller={tabs} />
        </View>
      ) : null}
      <KeptTabs index={tabIndex}>
        <SearchContactsPage searchStream={bloc.searchStream} listTagsSelectedStream={bloc.listTagsSelectedStream} />
        <LazyTab shown={tabIndex === 1}>
          <SearchMessagesPage textFilterMessageStream={bloc.textFilterMessageStream} tagsStream={bloc.tagsStream} />
        </LazyTab>
      </KeptTabs>
    </View>
  );
}

/** Keeps every tab mounted and shows the selected one. */
function KeptTabs({ index, children }: { index: number; children: React.ReactNode[] }): React.JSX.Element {
  // Unselected tabs get display 'none' instead of being removed, so their state and subscriptions
  // survive a switch. The index is a sound key because the children keep their order.
  return (
    <View style={styles.fill}>
      {children.map((child, i) => (
        <View key={i} style={i === index ? styles.fill : styles.hidden}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** Mounts its content when first shown, then keeps it. */
function LazyTab({ shown, children }: { shown: boolean; children: React.ReactNode }): React.JSX.Element | null {
  // `mounted` remembers the first showing. For shown going false, true, false, the output is
  // nothing, then the content, then the content still, so the messages page doesn't subscribe to
  // its streams before its first visit.
  const [mounted, setMounted] = useState(shown);
  useEffect(() => {
    if (shown) setMounted(true);
  }, [shown]);
  // `shown` is tested too because the effect sets `mounted` after the render; without it the first
  // switch would draw one empty frame.
  return mounted || shown ? <>{children}</> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 6 },
  endGap: { width: 10 },
  iosStrip: { backgroundColor: '#FFFFFF' },
});
