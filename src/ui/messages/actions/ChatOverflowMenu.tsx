/** The chat's overflow menu: one item per entry of the menu map, in its order; an item runs its entry. */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useText } from '../../base/localizedText';
import { PlatformAppBarAction } from '../../platformWidgets';
import { ActionColors } from './actionColors';
import { PopupMenuActions, type PopupMenuMap } from './popupMenuRules';

export interface ChatOverflowMenuProps {
  entries: PopupMenuMap;
  icon: React.ReactNode;
}

export function ChatOverflowMenu({ entries, icon }: ChatOverflowMenuProps): React.JSX.Element {
  const t = useText();
  const [open, setOpen] = useState(false);
  const items = [...entries.entries()];
  return (
    <>
      <PlatformAppBarAction accessibilityLabel="chat-menu" testID="chat-menu" icon={icon} onPressed={() => setOpen(true)} />
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="close-menu" testID="chat-menu-scrim">
          <View style={styles.menu} testID="chat-menu-items">
            {items.map(([key, entry]) => (
              <Pressable
                key={key}
                style={styles.item}
                accessibilityRole="menuitem"
                accessibilityLabel={t(entry.title)}
                testID={`menu-${key.replace('PopupMenuActions.', '')}`}
                onPress={() => {
                  setOpen(false);
                  entry.function();
                }}
              >
                <Text style={[styles.itemText, key === PopupMenuActions.editReminder ? styles.editReminder : null]}>{t(entry.title)}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: ActionColors.scrim },
  menu: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 180,
    backgroundColor: ActionColors.white,
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: ActionColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 16, color: ActionColors.black },
  editReminder: { color: ActionColors.editReminder },
});
