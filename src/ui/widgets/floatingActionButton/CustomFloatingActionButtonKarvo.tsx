/*
 * Layers a solid disc over a gradient that fills the whole pressable, whose padding leaves the
 * gradient's edge showing as a ring. The icon, the press handler and the spoken label come from
 * the owner, and the button keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Application } from '../../../app/application';
import { BrandGradient } from '../BrandGradient';
import type { PlatformIconProps } from '../icons';
import { WidgetColors } from '../widgetColors';

export interface CustomFloatingActionButtonKarvoProps {
  icon: React.ComponentType<PlatformIconProps>;
  onTap: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Asks isSet before reading appColors, so a render before the colours are set gets the fixed red.
 */
function primary(): string {
  const app = Application();
  return app.isSet('appColors') ? app.appColors.primaryColor.value : '#FA273A';
}

/** The product flavour's round button: a 1-point ring of the brand gradient around a disc of the primary colour. */
export function CustomFloatingActionButtonKarvo({ icon: Icon, onTap, accessibilityLabel, testID }: CustomFloatingActionButtonKarvoProps): React.JSX.Element {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} style={({ pressed }) => [styles.ring, pressed ? styles.pressed : null]}>
      <BrandGradient style={StyleSheet.absoluteFill} radius={50} />
      <View style={[styles.disc, { backgroundColor: primary() }]}>
        <Icon color={WidgetColors.white} size={24} />
      </View>
    </Pressable>
  );
}

/**
 * A 24-point icon with 14 of padding gives a 52-point disc, and the ring makes it 54.
 */
const styles = StyleSheet.create({
  ring: { borderRadius: 50, padding: 1, overflow: 'hidden' },
  disc: { borderRadius: 50, padding: 14 },
  pressed: { opacity: 0.8 },
});
