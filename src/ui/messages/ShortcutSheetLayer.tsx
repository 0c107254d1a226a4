/**
 * The shortcut sheet laid over the message list while shortcuts show: a card from 0.7 of the area,
 * its drag handle first and then one row per campaign gallery item (the composer supplies the rows).
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { MessagesBloc } from '../../blocs/messages';
import type { CampaignGalleryItem } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { ChatColors } from './chatColors';
import type { MessagesPageController } from './messagesPageController';

export interface ShortcutSheetLayerProps {
  controller: MessagesPageController;
  bloc: MessagesBloc;
  /** The row of one gallery item; none until the composer provides it. */
  renderRow?: (item: CampaignGalleryItem, index: number) => React.ReactNode;
}

export function ShortcutSheetLayer({ controller, bloc, renderRow }: ShortcutSheetLayerProps): React.JSX.Element | null {
  const { value: visible } = useLatest(controller.showShortcutsSubject.stream, false);
  const { value: items } = useLatest(bloc.gallery, [] as CampaignGalleryItem[]);
  if (!visible) return null;
  return (
    <View style={styles.sheet} testID="shortcut-sheet">
      <View style={styles.card}>
        <ScrollView>
          <View style={styles.handle} />
          {renderRow ? items.map((item, i) => <React.Fragment key={item.id ?? i}>{renderRow(item, i)}</React.Fragment>) : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%', minHeight: '30%' },
  card: { flex: 1, backgroundColor: ChatColors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, elevation: 2, shadowColor: ChatColors.black, shadowOpacity: 0.2, shadowRadius: 3 },
  handle: { width: 50, height: 8, borderRadius: 4, backgroundColor: ChatColors.handle, margin: 8, alignSelf: 'center' },
});
