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
import type { StandInNavigation } from '../standIn/openStandIn';
import { CustomFloatingActionButton } from '../widgets/floatingActionButton/CustomFloatingActionButton';
import { GlobeInformationWidget } from '../widgets/GlobeInformationWidget';

/** The role that lets an agent start conversations. */
export const CONTACTS_ROLE = 'contacts';

export interface HomeActionButtonProps {
  bloc: ConversationsBloc;
  popupFlag: Observable<boolean>;
  /** Hides the bubble for good (every press of the button and a tap on the bubble). */
  dismissPopup: () => void;
  navigation: StandInNavigation;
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
          {popup ? (
            <View style={styles.bubble}>
              <GlobeInformationWidget message={t('messageGlobeInformation')} onTap={dismissPopup} testID="home-popup" />
            </View>
          ) : null}
          <CustomFloatingActionButton showMenu={startConversations} onPressed={dismissPopup} navigation={navigation} testID="home-fab" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16, left: 16, alignItems: 'flex-end' },
  stack: { alignItems: 'flex-end' },
  bubble: { maxWidth: 280, marginBottom: 8 },
});
