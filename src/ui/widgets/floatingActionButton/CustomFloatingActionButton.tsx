import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Application } from '../../../app/application';
import { useText } from '../../base/localizedText';
import { useKitTheme } from '../../platformWidgets/kitTheme';
import { ChatBubbleIcon, CloseIcon } from '../icons';
import { WidgetColors } from '../widgetColors';
import { CustomFloatingActionButtonKarvo } from './CustomFloatingActionButtonKarvo';
import { FabMenuMiniItemWidget } from './FabMenuMiniItemWidget';
import { FAB_MENU_DURATION_MS, FAB_MENU_ENTRIES, FabRoutes, fabEntryRoute, type FabNavigation, type FabRoute } from './fabMenu';

export interface CustomFloatingActionButtonProps {
  /** True: a press unfolds the two-entry menu; false: a press opens the known-contacts start. */
  showMenu: boolean;
  /** Runs first on every press (and when the button is rebuilt with a new configuration). */
  onPressed?: (() => void) | null;
  /** Where the start-conversation screens are opened. */
  navigation: FabNavigation;
  testID?: string;
}

/** Both start screens are pushed as routes named after their screen, with no arguments. */
function openRoute(navigation: FabNavigation, route: FabRoute): void {
  navigation.push(route);
}

function primary(): string {
  const app = Application();
  return app.isSet('appColors') ? app.appColors.primaryColor.value : '#FA273A';
}

/** The floating button that starts a conversation, with its optional menu of a new and a known contact. */
export function CustomFloatingActionButton({ showMenu, onPressed, navigation, testID = 'fab' }: CustomFloatingActionButtonProps): React.JSX.Element {
  const t = useText();
  const theme = useKitTheme();
  const [open, setOpen] = useState(false);
  const [animation] = useState(() => new Animated.Value(0));
  const configured = useRef(false);

  const run = (to: number) => {
    Animated.timing(animation, { toValue: to, duration: FAB_MENU_DURATION_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  // A new configuration from the owner folds the menu (after the press callback) and opens nothing.
  useEffect(() => {
    if (!configured.current) {
      configured.current = true;
      return;
    }
    onPressed?.();
    setOpen(false);
    Animated.timing(animation, { toValue: 0, duration: 0, useNativeDriver: Platform.OS !== 'web' }).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for a new configuration only
  }, [showMenu, onPressed, navigation]);

  const press = () => {
    onPressed?.();
    if (!showMenu) {
      openRoute(navigation, FabRoutes.knownContacts);
      return;
    }
    const next = !open;
    setOpen(next);
    run(next ? 1 : 0);
  };

  const choose = (index: number) => {
    onPressed?.();
    setOpen(false);
    run(0);
    openRoute(navigation, fabEntryRoute(index));
  };

  const icon = open ? CloseIcon : ChatBubbleIcon;
  const label = open ? 'close' : 'chat';
  return (
    <View style={styles.column} pointerEvents="box-none" testID={testID}>
      <View style={styles.items} pointerEvents="box-none">
        {FAB_MENU_ENTRIES.map((entry, index) => (
          <FabMenuMiniItemWidget
            key={entry.textKey}
            text={t(entry.textKey)}
            glyph={entry.glyph}
            color={primary()}
            index={index}
            animation={animation}
            open={open}
            onPressed={() => choose(index)}
            testID={`${testID}-item-${index}`}
          />
        ))}
      </View>
      <View style={styles.mainRow} pointerEvents="box-none">
        {Application().isProductFlavour ? (
          <CustomFloatingActionButtonKarvo icon={icon} onTap={press} accessibilityLabel={label} testID={`${testID}-main`} />
        ) : (
          <Pressable style={({ pressed }) => [styles.regular, { backgroundColor: theme.secondaryColor }, pressed ? styles.pressed : null]} onPress={press} accessibilityRole="button" accessibilityLabel={label} testID={`${testID}-main`}>
            {React.createElement(icon, { color: WidgetColors.white, size: 24 })}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', margin: 16 },
  items: { justifyContent: 'flex-end' },
  mainRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  regular: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
  pressed: { opacity: 0.85 },
});
