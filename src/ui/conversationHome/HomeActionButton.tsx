/**
 * The home screen's new-conversation button: shown only to agents with the "contacts" role, once the
 * tenant's start-conversations flag is known; above it the announcement bubble while the popup flag holds.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { ConversationsBloc } from '../../blocs/conversations';
import { useLatest } from '../base/useLatest';
import { useText } from '../base/localizedText';
import { CustomFloatingActionButton } from '../widgets/floatingActionButton/CustomFloatingActionButton';
import type { FabNavigation } from '../widgets/floatingActionButton/fabMenu';
import { GlobeInformationWidget } from '../widgets/GlobeInformationWidget';

/** The role that lets an agent start conversations. */
export const CONTACTS_ROLE = 'contacts';
/** The button's outer margin and size: the bubble's tail points down at the button from just above it. */
const BUTTON_MARGIN = 16;
const BUTTON_SIZE = 56;

export interface HomeActionButtonProps {
  bloc: ConversationsBloc;
  popupFlag: Observable<boolean>;
  /** Hides the bubble for good (every press of the button and a tap on the bubble). */
  dismissPopup: () => void;
  navigation: FabNavigation;
}

export function HomeActionButton({ bloc, popupFlag, dismissPopup, navigation }: HomeActionButtonProps): React.JSX.Element | null {
  const t = useText();
  const permissions = useLatest(bloc.permissions, null).value;
  const startConversations = useLatest<boolean, null>(bloc.tenantUserStream, null).value;
  const popup = useLatest<boolean, boolean>(popupFlag, false).value;
  if (!(permissions?.roles ?? []).includes(CONTACTS_ROLE)) return null;
  return (
    <View style={styles.corner} pointerEvents="box-none" testID="home-action-area">
      {startConversations === null ? null : (
        <View style={styles.stack} pointerEvents="box-none">
          <CustomFloatingActionButton showMenu={startConversations} onPressed={dismissPopup} navigation={navigation} testID="home-fab" />
          {popup ? (
            <View style={styles.bubble} pointerEvents="box-none">
              <GlobeInformationWidget message={t('messageGlobeInformation')} onTap={dismissPopup} testID="home-popup" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16, left: 16, alignItems: 'flex-end' },
  stack: { alignSelf: 'stretch', alignItems: 'flex-end' },
  bubble: { position: 'absolute', left: 0, right: 0, bottom: BUTTON_MARGIN + BUTTON_SIZE + 2 },
});
