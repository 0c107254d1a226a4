/**
 * Finds a contact of the tenant, 20 at a time as the agent scrolls, by text, client company, channel
 * and tags, and hands the chosen one back to the page that opened the picker.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { fixedItemLayout, plainListSetting } from '../base/listComparison';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { SelectContactBloc, type ContactFilter } from '../../blocs/selectContact';
import type { Contact, Tag } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { Alert } from '../platformWidgets/alert';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { PlatformAppBar, PlatformAppBarAction } from '../platformWidgets/PlatformAppBar';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import type { ScreenProps } from '../routes';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { CloseIcon, FilterListIcon, KarvoIcon, KarvoIconCodes, SearchIcon } from '../widgets/icons';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { completeContactPick } from './contactPickerResult';
import { ContactsPage, tagsMarkedBy, wantsNextPage } from './contactPickerRules';
import { ContactWidget } from './ContactWidget';
import { ErrorWidget } from './ErrorWidget';
import { FilterWidget } from './FilterWidget';
import { PickerColors } from './pickerTheme';
import { useAccessibilityName } from '../base/accessibilityNames';
import { FIRST_SCREEN_DRAW } from '../base/firstScreenDraw';

function NoResultsIcon({ size, color }: { size?: number; color?: string }): React.JSX.Element {
  return <KarvoIcon glyph={KarvoIconCodes.noResults} size={size} color={color} />;
}

const NO_TAGS: (Tag | null)[] = [];
/** The benchmark's plain-list comparison (development web export only). */
const PLAIN_LIST = plainListSetting();
/**
 * Falls back to the position when a contact has no id, so such a key belongs to the place in the
 * list and not to the contact.
 */
const contactKey = (c: Contact, i: number) => c.id ?? String(i);

/**
 * Keeps one filter map for its whole life and passes it to the fetches for searches, further pages
 * and retries, and to the filter sheet, which edits it in place. The page number lives outside the
 * component in ContactsPage, so each new search resets it before fetching page 0.
 */
export function SelectContactPage({ route, navigation }: ScreenProps<'SelectContactPage'>): React.JSX.Element {
  const requestId = route.params?.requestId;
  const { bloc, localized, dialogContext } = useBaseState<SelectContactBloc>(SelectContactBloc.blocKey);
  const theme = useKitTheme();
  const name = useAccessibilityName();
  const [searchController] = useState(() => new TextEditingController());
  // Created once and never replaced; code that changes the filter must write into this object, or
  // later page requests would use old values.
  const [filter] = useState<ContactFilter>(() => ({}));
  const [searchText, setSearchText] = useState('');
  // A ref beside the loading state below, because scroll events can arrive before a render and
  // need the current value.
  const loadingNow = useRef(false);

  // Subscribes to loading before the first fetch so the ref can follow that fetch. Leaving resets
  // the shared page counter, so the next opening starts at page 0, and answers the request with
  // null. After a choice that null has no effect, because the first answer already removed the
  // request.
  useEffect(() => {
    const loadingSubscription = bloc.loading.subscribe((value) => (loadingNow.current = value));
    bloc.fetchContacts(ContactsPage.current).catch(() => undefined);
    bloc.streamClients();
    bloc.fetchClients().catch(() => undefined);
    bloc.streamAllTags();
    return () => {
      loadingSubscription.unsubscribe();
      ContactsPage.reset();
      // left with back: no contact
      completeContactPick(requestId, null);
    };
  }, [bloc, requestId]);

  // Null means no result yet and shows the progress indicator; an empty array means a finished
  // search without matches.
  const contacts = useLatest<Contact[] | null>(bloc.contacts, null).value;
  const error = useLatest<string | null>(bloc.contactsError, null).value;
  const loading = useLatest(bloc.loading, false).value;
  const searchIcon = useLatest(bloc.searchIconActive, true).value;
  const filterActive = useLatest<boolean | null>(bloc.filterIconActive, false).value === true;
  const tags = useLatest(bloc.listTags, NO_TAGS).value;

  // A fixed row layout exists only when the plain list is on, a row height is set and contacts
  // have arrived; otherwise it is undefined and the list measures its rows.
  const plainLayout = useMemo(() => {
    const row = PLAIN_LIST?.rowHeights.row;
    return row === undefined || contacts == null ? undefined : fixedItemLayout(contacts, () => row);
  }, [contacts]);
  // Answers before going back. In the reverse order the unmount could answer first with null, and
  // the chosen contact would be dropped.
  const choose = useCallback(
    (contact: Contact) => {
      completeContactPick(requestId, contact);
      navigation.goBack();
    },
    [navigation, requestId],
  );

  // Changes only with choose, which keeps the onChosen reference stable for the memoised rows.
  const renderContact = useCallback(({ item }: { item: Contact }) => <ContactWidget contact={item} onChosen={choose} />, [choose]);

  // Only textSearch is overwritten, so client, channel and tags from the sheet still narrow the
  // new search. The old contacts are reset before page 0 is requested.
  const applySearch = (text: string) => {
    filter.textSearch = text;
    ContactsPage.reset();
    bloc.resetData();
    bloc.fetchContacts(0, { filterParameters: filter }).catch(() => undefined);
  };
  // Only a shorter text reaches changeIconTextField: going from 4 characters to 3 calls it, while
  // typing on or replacing a character with another doesn't. The comparison needs the previous
  // text, so it comes before the state update.
  const onChanged = (text: string) => {
    if (text.length < searchText.length) bloc.changeIconTextField();
    setSearchText(text);
  };
  // One button with two jobs: with the search icon showing it runs the typed text as a search,
  // otherwise it clears the text, returns the counter to 0 and hands controller and filter to the
  // bloc.
  const tapSearchIcon = () => {
    if (searchIcon) {
      applySearch(searchText);
      return;
    }
    setSearchText('');
    ContactsPage.reset();
    bloc.clearDataFieldText(searchController, 0, filter);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The extent is the content height minus the visible height. With 2000 of content and 800
    // visible it is 1200, so the next page is wanted from offset 960 on, unless one is loading or
    // the last page has come.
    if (!wantsNextPage(contentOffset.y, contentSize.height - layoutMeasurement.height, loadingNow.current, bloc.isLastPage)) return;
    // Set at once, without waiting for the bloc's stream, so a further scroll event can't raise
    // the counter and skip ahead while this request is starting.
    loadingNow.current = true;
    bloc.fetchContacts(ContactsPage.next(), { filterParameters: filter }).catch(() => undefined);
  };
  // Uses current and not next: if page 3 failed, page 3 is asked for again with the same filter.
  const retry = () => {
    bloc.fetchContacts(ContactsPage.current, { filterParameters: filter }).catch(() => undefined);
  };
  // Marks the tags from the filter in force before the sheet is built. The sheet flips flags on
  // shared Tag objects, so this also undoes taps from a sheet closed without applying: with
  // filter.tags 't2', only t2 is selected. The sheet starts from searchText, so text typed but not
  // yet submitted takes effect when the filters are applied.
  const openFilters = () => {
    bloc.listTagsSink(tagsMarkedBy(filter, tags));
    bloc.changeButtonState(filter);
    void Alert.showCustomPlatformActionsModalBottomSheet(
      dialogContext,
      (close) => (
        <FilterWidget bloc={bloc} applied={filter} searchText={searchText} searchController={searchController} localized={(k) => localized(k)} close={() => close(null)} onCleared={() => setSearchText('')} />
      ),
      { testID: 'filter-sheet-host' },
    );
  };

  // The order of the cases matters: an error wins over contacts already loaded, and null has to be
  // ruled out before length is read.
  let body: React.ReactNode;
  if (error != null) {
    body = <ErrorWidget text={localized(error) ?? ''} color={theme.secondaryColor} onRetry={retry} retryLabel={localized('update') ?? 'update'} />;
  } else if (contacts == null) {
    body = (
      <View style={styles.centre}>
        <PlatformProgressIndicator />
      </View>
    );
  } else if (contacts.length === 0) {
    // With an empty field the message shows the localized 'searchText' wording in place of the
    // typed text.
    body = <BlankStateWidget icon={NoResultsIcon} text={`${localized('noResultsFor')} ${searchText !== '' ? searchText : localized('searchText')} `} testID="contacts-none" />;
  } else {
    // While further rows load, the indicator sits below the existing ones, so the list stays
    // mounted.
    const footer = loading ? <PlatformProgressIndicator /> : null;
    body = PLAIN_LIST ? (
      <FlatList
        data={contacts}
        renderItem={renderContact}
        keyExtractor={contactKey}
        getItemLayout={plainLayout}
        windowSize={PLAIN_LIST.windowSize}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={footer}
        testID="contacts-list"
      />
    ) : (
      <FlashList data={contacts} overrideProps={FIRST_SCREEN_DRAW} renderItem={renderContact} keyExtractor={contactKey} onScroll={onScroll} scrollEventThrottle={16} ListFooterComponent={footer} testID="contacts-list" />
    );
  }

  // Submitting from the keyboard searches the text passed by the field, while tapping the icon
  // searches the searchText state; both go through applySearch.
  const searchField = (
    <View style={styles.search}>
      <PlatformTextField
        controller={searchController}
        hintText={localized('search')}
        textInputAction="search"
        iOSClearButtonMode="never"
        filled={false}
        onChanged={onChanged}
        onSubmitted={(text) => applySearch(text)}
        accessibilityLabel={localized('search')}
        testID="contact-search-field"
        suffix={
          <Pressable onPress={tapSearchIcon} accessibilityRole="button" accessibilityLabel={searchIcon ? name('search') : name('clearSearch')} testID="contact-search-icon">
            {searchIcon ? <SearchIcon color={PickerColors.inactive} /> : <CloseIcon color={PickerColors.inactive} />}
          </Pressable>
        }
      />
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="select-contact-page">
      <PlatformAppBar
        title={searchField}
        actions={[
          <PlatformAppBarAction key="filter" icon={<FilterListIcon color={filterActive ? theme.secondaryColor : PickerColors.inactive} />} onPressed={openFilters} accessibilityLabel={name('filterContacts')} testID="filter-action" />,
        ]}
      />
      <KarvoMulticolorLine />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * fill gives the list the height left under the bar and the line, which a virtualised list needs
 * to know what is visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PickerColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1 },
});
