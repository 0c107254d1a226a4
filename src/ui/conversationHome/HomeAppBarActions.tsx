/** The home app bar's actions: search, and the agent's profile (which offers the log-out). */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useText } from '../base/localizedText';
import { Routes } from '../routes';
import { openProfilePage, type ProfileNavigation } from '../profile/openProfilePage';
import { KarvoIcon, KarvoIconCodes, SearchIcon } from '../widgets/icons';
import { HomeColors } from './homeColors';

/**
 * Declaring push here hides the inherited one, which is why both of its forms are listed.
 */
export interface HomeAppBarNavigation extends ProfileNavigation {
  push(route: typeof Routes.SearchPage): void;
  /**
   * Restates the inherited parameters, so the same object can still be handed to ProfileAction as
   * a plain ProfileNavigation.
   */
  push(...args: Parameters<ProfileNavigation['push']>): void;
}

/** The action buttons, as the list the app bar takes. */
export function HomeAppBarActions({ navigation, onLogOut }: { navigation: HomeAppBarNavigation; onLogOut?: () => void }): React.ReactNode[] {
  // The elements sit in an array, so React needs a key on each. The hooks live in the two child
  // components, which leaves this function free of them and callable as a plain function.
  return [<SearchAction key="search" navigation={navigation} />, <ProfileAction key="profile" navigation={navigation} onLogOut={onLogOut} />];
}

function SearchAction({ navigation }: { navigation: HomeAppBarNavigation }): React.JSX.Element {
  const t = useText();
  return (
    <Pressable style={styles.action} onPress={() => navigation.push(Routes.SearchPage)} accessibilityRole="button" accessibilityLabel={t('search')} testID="home-search">
      <SearchIcon color={HomeColors.actionIcon} />
    </Pressable>
  );
}

/**
 * Asks for the narrower ProfileNavigation because it never opens the search page itself.
 */
function ProfileAction({ navigation, onLogOut }: { navigation: ProfileNavigation; onLogOut?: () => void }): React.JSX.Element {
  const t = useText();
  // openProfilePage is always given a function; when onLogOut was left out, calling that function
  // does nothing.
  const openProfile = () => openProfilePage(navigation, () => onLogOut?.());
  return (
    <Pressable style={styles.action} onPress={openProfile} accessibilityRole="button" accessibilityLabel={t('profile')} testID="home-profile">
      <KarvoIcon glyph={KarvoIconCodes.profile} color={HomeColors.actionIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ action: { padding: 12 } });
