/**
 * The contact picker's filter sheet: client company, channel and tags. It edits a copy of the applied
 * filters; "filterSearch" applies the copy, "cleanFilters" clears the copy and the applied filters.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import type { ContactFilter, SelectContactBloc } from '../../blocs/selectContact';
import type { Client, Tag } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformOutlineButton } from '../platformWidgets/PlatformOutlineButton';
import { PlatformSelectableList } from '../platformWidgets/PlatformSelectableList';
import { tagColour } from '../widgets/tagColors';
import { applyTagSelection, ContactsPage, replaceFilter, tapChannel } from './contactPickerRules';
import { FilterChannelRow } from './FilterChannelRow';
import { PickerColors } from './pickerTheme';

/**
 * The sheet and the page share bloc, applied and searchController, so changes made to them here
 * are seen by the page.
 */
export interface FilterWidgetProps {
  bloc: SelectContactBloc;
  /** The filters in force (the page's map). */
  applied: ContactFilter;
  /**
   * Read once, when the sheet mounts; later changes of this prop don't reach the sheet's own copy.
   */
  searchText: string;
  searchController: TextEditingController;
  localized: (key: string) => string | undefined;
  close: () => void;
  /** The sheet cleared every filter and the search. */
  onCleared: () => void;
}

/**
 * Shared empty lists give useLatest the same default reference on each render instead of a new
 * array.
 */
const NO_CLIENTS: (Client | null)[] = [];
const NO_TAGS: (Tag | null)[] = [];

export function FilterWidget({ bloc, applied, searchText, searchController, localized, close, onCleared }: FilterWidgetProps): React.JSX.Element {
  // A shallow copy made once per mount and then changed in place. Changing it doesn't redraw
  // anything, so the visible choices are kept in their own state beside it. Closing without
  // applying leaves the applied map as it was.
  const [draft] = useState<ContactFilter>(() => ({ ...applied }));
  const [channel, setChannel] = useState<string | null>(typeof draft.channel === 'string' ? draft.channel : null);
  // Starts null even when a client filter is in force, because the filter map holds only the
  // client's id and name; the name alone then fills the field, with no list index selected.
  const [client, setClient] = useState<Client | null>(null);
  const [clientName, setClientName] = useState<string | null>(typeof draft.clientName === 'string' ? draft.clientName : null);
  const [sheetSearch, setSheetSearch] = useState(searchText);
  const clients = useLatest(bloc.clients, NO_CLIENTS).value ?? NO_CLIENTS;
  const tags = useLatest(bloc.listTags, NO_TAGS).value;
  const enabled = useLatest(bloc.filterButtonEnabled, false).value;
  // Null clients keep an empty entry, so an index in names is also the index in clients.
  const names = clients.map((c) => c?.name ?? '');

  // Writes both id and name to the draft: the name is what lets a reopened sheet show the client
  // again. An index that points at a null client changes nothing.
  const chooseClient = (index: number) => {
    const chosen = clients[index];
    if (!chosen) return;
    setClient(chosen);
    draft.client = chosen.id;
    draft.clientName = chosen.name;
    setClientName(chosen.name);
    bloc.changeButtonState(draft);
  };
  // tapChannel edits the draft and returns the new selection. With 'Telegram' chosen, tapping it
  // again deletes draft.channel and sets the state to null; tapping 'WhatsApp' replaces it.
  const chooseChannel = (value: string) => {
    setChannel(tapChannel(draft, channel, value));
    bloc.changeButtonState(draft);
  };
  // Flips the flag on the shared Tag object first, since applyTagSelection rebuilds the draft's
  // value from the flags. If t1 is on and t3 is tapped, draft.tags becomes 't1, t3'. An undefined
  // or null flag counts as off, so the first tap selects.
  const toggleTag = (tag: Tag) => {
    tag.selected = tag.selected !== true;
    bloc.listTagsSink([...tags]);
    applyTagSelection(draft, tags);
    bloc.changeButtonState(draft);
  };
  // Does nothing while the button state is off. Otherwise it empties the sheet's state, the tag
  // flags and the draft, passes the applied map to the bloc, and tells the page. It doesn't call
  // close, so the sheet stays open.
  const clean = () => {
    if (!enabled) return;
    setChannel(null);
    setClient(null);
    setClientName(null);
    setSheetSearch('');
    ContactsPage.reset();
    for (const tag of tags) if (tag) tag.selected = false;
    bloc.listTagsSink([...tags]);
    // Emptied in place, because draft is held for the whole life of the sheet and has no setter.
    replaceFilter(draft, {});
    bloc.clearDataFieldText(searchController, 0, applied);
    onCleared();
  };
  // Copies the draft into the applied map before fetching, as the fetch is given that map.
  // replaceFilter keeps the map's identity, which the page relies on for its later page requests.
  // The counter goes back to 0 to match the fetch of page 0, so the next scroll asks for page 1.
  const apply = () => {
    draft.textSearch = sheetSearch;
    replaceFilter(applied, draft);
    ContactsPage.reset();
    bloc.resetData();
    bloc.fetchContacts(0, { filterParameters: applied }).catch(() => undefined);
    bloc.updateIcon(true);
    close();
  };

  // indexOf compares references, so a client list reloaded with new objects gives -1 although the
  // name is still shown.
  const selectedIndex = client ? clients.indexOf(client) : -1;
  const shownClient = clientName ?? client?.name ?? '';
  return (
    <View style={styles.sheet} testID="filter-sheet">
      <Text style={styles.title}>{localized('filterSearch')}</Text>
      <View style={styles.gap16} />
      <PlatformSelectableList items={names} label={localized('client')} value={shownClient} selectedIndex={selectedIndex} onSelected={chooseClient} iOSItem={(i) => <Text>{names[i]}</Text>} testID="filter-client" />
      <View style={styles.gap24} />
      <FilterChannelRow selected={channel} onTap={chooseChannel} />
      <View style={styles.gap24} />
      {tags.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {tags.map((tag, i) => {
            // Skipped here rather than filtered out beforehand, so i stays the position in the
            // full list when it serves as key.
            if (!tag) return null;
            const colour = tagColour(tag.color);
            return (
              <Pressable
                key={tag.id ?? i}
                onPress={() => toggleTag(tag)}
                style={[styles.chip, { borderColor: colour?.border ?? PickerColors.inactive, backgroundColor: tag.selected === true ? (colour?.background ?? PickerColors.divider) : PickerColors.transparent }]}
                accessibilityRole="button"
                accessibilityLabel={tag.description ?? ''}
                accessibilityState={{ selected: tag.selected === true }}
                aria-pressed={tag.selected === true}
                testID={`filter-tag-${tag.id ?? i}`}
              >
                <Text>{tag.description ?? ''}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.gap24} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PlatformOutlineButton text={localized('cleanFilters')} onPressed={clean} textColor={enabled ? PickerColors.enabled : PickerColors.inactive} accessibilityLabel={localized('cleanFilters')} testID="clean-filters" />
        </View>
        <View style={styles.button}>
          <PlatformButton text={localized('filterSearch')} loading={false} onPressed={enabled ? apply : null} accessibilityLabel={localized('filterSearch')} testID="apply-filters" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, backgroundColor: PickerColors.background, alignSelf: 'stretch' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
