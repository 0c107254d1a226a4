/** The home app bar's search and profile actions. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Constants } from '../../models/constants';
import { useText } from '../base/localizedText';
import { KarvoIcon, SearchIcon } from '../widgets/icons';

/**
 * Passed straight to KarvoIcon, so it has to be a code that icon set can draw.
 */
export const PROFILE_GLYPH = 59402;
/**
 * Looked up once, when the module loads, and shared by both icons.
 */
const ICON_COLOUR = Constants.grayKarvo.get(100);

/**
 * Does no navigation itself: each press goes straight to the caller's callback.
 */
export function HomeActions({ onSearch, onProfile }: { onSearch: () => void; onProfile: () => void }): React.JSX.Element {
  const t = useText();
  return (
    <View style={styles.row}>
      <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel={t('search')} testID="home-search" style={styles.action}>
        <SearchIcon color={ICON_COLOUR} />
      </Pressable>
      <Pressable onPress={onProfile} accessibilityRole="button" accessibilityLabel={t('profile')} testID="home-profile" style={styles.action}>
        <KarvoIcon glyph={PROFILE_GLYPH} size={24} color={ICON_COLOUR} />
      </Pressable>
    </View>
  );
}

/**
 * The padding widens the touch area: the profile icon's 24 becomes 24 + 2 × 8 = 40 each way.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
});
