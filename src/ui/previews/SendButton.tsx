/** The round Send button of the previews (48 on Android, 44 on iOS), in the flavour's send colour. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Application } from '../../app/application';
import { Constants } from '../../models/constants';
import { currentSystem } from '../../platform/system';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { PreviewColors, PreviewSizes } from './previewColors';

/**
 * The platform sets the diameter, and the flavour decides between a fixed colour and the theme's
 * secondary one; what a press does is left to the caller.
 */
export function SendButton({ onPress, label = 'send' }: { onPress: () => void; label?: string }): React.JSX.Element {
  const theme = useKitTheme();
  // Every system other than iOS gets the Android size. The radius and the icon are half of it: 44
  // gives 22, 48 gives 24.
  const size = currentSystem() === 'ios' ? PreviewSizes.sendIos : PreviewSizes.sendAndroid;
  // The theme hook runs above even when its colour is not used, since hooks cannot be conditional.
  const background = Application().isProductFlavour ? Constants.enableColor : theme.secondaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}
      testID="preview-send"
    >
      <MaterialIcons name="send" size={size / 2} color={PreviewColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
