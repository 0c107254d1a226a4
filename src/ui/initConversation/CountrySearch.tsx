/** The full-screen country search: a query over names and dial codes; a row closes it with its dial code. */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Country } from '../../models';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { ArrowBackIcon, CloseIcon, KarvoIcon, KarvoIconCodes } from '../widgets/icons';
import { filterCountries } from './startRules';
import { StartColors } from './startTheme';
import { useAccessibilityName } from '../base/accessibilityNames';

/**
 * BlankStateWidget takes its icon as a component, so the glyph is bound here. Being declared at
 * module level, it keeps one identity across renders and is not remounted while the user types.
 */
function NoResultsIcon({ size, color }: { size?: number; color?: string }): React.JSX.Element {
  return <KarvoIcon glyph={KarvoIconCodes.noResults} size={size} color={color} />;
}

/**
 * Reports its result only through onClose: null from the back button, the dial code from a row,
 * and an empty string for a country without one. Callers must therefore test for null, not for
 * falsiness.
 */
export function CountrySearch({ countries, localized, onClose }: { countries: readonly Country[]; localized: (key: string) => string | undefined; onClose: (dialCode: string | null) => void }): React.JSX.Element {
  // Local to this mount, so a search that was closed and unmounted opens again with an empty
  // query.
  const [query, setQuery] = useState('');
  const name = useAccessibilityName();
  // Filters again only when the list or the query changes. A caller that passes a new array on
  // each render defeats this, so the list should keep its identity.
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  // The clear button empties the query and leaves the search open. The row key ends with the index
  // because dial code and name may be missing or repeated: two entries lacking both get "--0" and
  // "--1" instead of the same key.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="country-search">
      <View style={styles.bar}>
        <Pressable onPress={() => onClose(null)} accessibilityRole="button" accessibilityLabel={name('back')} testID="country-search-back">
          <ArrowBackIcon />
        </Pressable>
        <TextInput style={styles.input} value={query} onChangeText={setQuery} autoFocus placeholder={localized('search')} accessibilityLabel={localized('countryCode')} testID="country-search-field" />
        <Pressable onPress={() => setQuery('')} accessibilityRole="button" accessibilityLabel={name('clearSearch')} testID="country-search-clear">
          <CloseIcon />
        </Pressable>
      </View>
      {shown.length === 0 ? (
        <BlankStateWidget icon={NoResultsIcon} text={`${localized('noResultsFor')} ${query}`} testID="countries-none" />
      ) : (
        <FlashList
          data={shown}
          keyExtractor={(c, i) => `${c.dial_code ?? ''}-${c.name ?? ''}-${i}`}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => onClose(item.dial_code ?? '')} accessibilityRole="button" accessibilityLabel={`${item.dial_code ?? ''} ${item.name ?? ''}`} testID={`country-${item.dial_code ?? ''}`}>
              <Text style={styles.rowText}>{`${item.dial_code ?? ''} ${item.name ?? ''}`}</Text>
            </Pressable>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The page is positioned absolutely on all four edges, so it covers the parent it is rendered in
 * rather than taking a place in its layout.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: StartColors.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 56, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StartColors.rowDivider },
  input: { flex: 1, fontSize: 18 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { fontSize: 16 },
});
