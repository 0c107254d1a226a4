/** The chat's overflow menu: one item per entry of the menu map, in its order; an item runs its entry. */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useText } from '../../base/localizedText';
import { useAccessibilityName } from '../../base/accessibilityNames';
import { PlatformAppBarAction } from '../../platformWidgets';
import { ActionColors } from './actionColors';
import { PopupMenuActions, type PopupMenuMap } from './popupMenuRules';

export interface ChatOverflowMenuProps {
  /**
   * A Map changed in place redraws nothing by itself; the parent has to render this component
   * again for new entries to appear.
   */
  entries: PopupMenuMap;
  icon: React.ReactNode;
}

/**
 * The button only opens the modal. It closes on a press of the scrim, on the platform's own
 * request such as the Android back button, and on a chosen item; only the last runs an entry.
 */
export function ChatOverflowMenu({ entries, icon }: ChatOverflowMenuProps): React.JSX.Element {
  const t = useText();
  const name = useAccessibilityName();
  const [open, setOpen] = useState(false);
  // A Map iterates in insertion order, so the order in which the caller filled it is the order on
  // screen. The key also gives the item's test id with its prefix cut off:
  // 'PopupMenuActions.addNote' becomes 'menu-addNote'.
  const items = [...entries.entries()];
  return (
    <>
      <PlatformAppBarAction accessibilityLabel={name('options')} testID="chat-menu" icon={icon} onPressed={() => setOpen(true)} />
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)} aria-label={name('options')}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} tabIndex={-1} testID="chat-menu-scrim" />
        <View style={styles.layer} pointerEvents="box-none">
          <View style={styles.menu} role="menu" aria-label={name('options')} testID="chat-menu-items">
            {items.map(([key, entry]) => (
              <Pressable
                key={key}
                style={styles.item}
                accessibilityRole="menuitem"
                accessibilityLabel={t(entry.title)}
                testID={`menu-${key.replace('PopupMenuActions.', '')}`}
                onPress={() => {
                  // Closing is requested first, so the menu does not stay over a page or sheet
                  // that the entry opens, and it closes even if the entry throws.
                  setOpen(false);
                  entry.function();
                }}
              >
                <Text style={[styles.itemText, key === PopupMenuActions.editReminder ? styles.editReminder : null]}>{t(entry.title)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The scrim comes before the layer, so the menu is painted over it. The layer covers the same area
 * but is box-none, which lets touches beside the menu fall through to the scrim and close it.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: ActionColors.scrim },
  layer: { flex: 1 },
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
