/** The alert shown when the agent lacks the "contacts" role: an orange error icon, the text and "OK". */
import { MaterialIcons } from '../../widgets/icons/vectorIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Alert } from '../../platformWidgets/alert';
import type { DialogContext } from '../../platformWidgets/DialogHost';
import { ComposerColors, ComposerSizes } from './composerTheme';

/**
 * Builds the "OK" button inside a callback, because the dialog supplies the close function the
 * button needs; pressing it closes with null, so there is no choice to read from the result. The
 * caller passes both texts in, already worded for display, and "OK" also serves as the
 * accessibility label.
 */
export function showAlertPermissionDialog(dialogs: DialogContext | null, text: string, ok: string): Promise<unknown> {
  return Alert.showCustomPlatformDialogIcon(
    (close) => [
      <Pressable key="ok" accessibilityRole="button" accessibilityLabel={ok} onPress={() => close(null)} style={styles.button} testID="permission-alert-ok">
        <Text style={styles.buttonText}>{ok}</Text>
      </Pressable>,
    ],
    dialogs,
    text,
    {
      testID: 'permission-alert',
      icon: <MaterialIcons name="error" size={ComposerSizes.alertIcon} color={ComposerColors.orange} />,
      textStyleDescription: styles.text,
    },
  );
}

/**
 * Declared below the function that uses it, which works because the styles are read only when the
 * function is called, after the module has loaded.
 */
const styles = StyleSheet.create({
  text: { fontSize: ComposerSizes.alertText, fontWeight: '400', textAlign: 'center' },
  button: { backgroundColor: ComposerColors.green, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 24, alignItems: 'center', alignSelf: 'stretch' },
  buttonText: { color: ComposerColors.white, fontSize: ComposerSizes.alertText, fontWeight: '500' },
});
