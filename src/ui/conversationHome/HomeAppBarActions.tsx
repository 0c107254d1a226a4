/** The home app bar's actions: search, and the agent's profile (which offers the log-out). */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { openStandIn, type StandInNavigation } from '../standIn/openStandIn';
import { KarvoIcon, KarvoIconCodes, SearchIcon } from '../widgets/icons';
import { HomeColors } from './homeColors';

export const SEARCH_ROUTE = 'SearchPage';
export const PROFILE_ROUTE = 'ProfilePage';

/** The action buttons, as the list the app bar takes. */
/** The profile screen's result that asks for the log-out. */
export const LOG_OUT_RESULT = 'logOut';

export function HomeAppBarActions({ navigation, onLogOut }: { navigation: StandInNavigation; onLogOut?: () => void }): React.ReactNode[] {
  const openProfile = () =>
    void openStandIn(navigation, PROFILE_ROUTE, {}, [LOG_OUT_RESULT]).then((result) => {
      if (result === LOG_OUT_RESULT) onLogOut?.();
    });
  return [
    <Pressable key="search" style={styles.action} onPress={() => void openStandIn(navigation, SEARCH_ROUTE)} accessibilityRole="button" accessibilityLabel="Search conversations" testID="home-search">
      <SearchIcon color={HomeColors.actionIcon} />
    </Pressable>,
    <Pressable key="profile" style={styles.action} onPress={openProfile} accessibilityRole="button" accessibilityLabel="Profile" testID="home-profile">
      <KarvoIcon glyph={KarvoIconCodes.profile} color={HomeColors.actionIcon} />
    </Pressable>,
  ];
}

const styles = StyleSheet.create({ action: { padding: 12 } });
