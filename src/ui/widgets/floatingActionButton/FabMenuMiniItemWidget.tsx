/*
 * Renders one row of the unfolding menu, driven by two separate inputs from its owner. The
 * animation value sets how large the card and the button are drawn, while the open flag decides at
 * once whether they take touches and are exposed to assistive technology. Both controls run the
 * same press callback.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { KarvoIcon } from '../icons';
import { WidgetColors } from '../widgetColors';
import { fabItemInterval } from './fabMenu';

export interface FabMenuMiniItemWidgetProps {
  text: string;
  glyph: number;
  color: string;
  index: number;
  /** The menu's animation, 0 folded to 1 unfolded; shared, never owned. */
  animation: Animated.Value;
  /**
   * Flips as soon as folding starts, so a row that is still shrinking already ignores presses.
   */
  open: boolean;
  onPressed: () => void;
  testID?: string;
}

/** One menu entry: a white label card and a small round button, grown by the menu's animation. */
export function FabMenuMiniItemWidget({ text, glyph, color, index, animation, open, onPressed, testID }: FabMenuMiniItemWidgetProps): React.JSX.Element {
  // Entry 0 grows over 0.1 to 1 and entry 1 over 0.2 to 1, so halfway through the run their scales
  // are about 0.44 and 0.38.
  const { start, end } = fabItemInterval(index);
  const scale = animation.interpolate({ inputRange: [0, start, end], outputRange: [0, 0, 1], extrapolate: 'clamp' });
  // The row stays mounted when folded, and scaling does not shrink its layout box, so
  // pointerEvents must be none for touches to reach what lies beneath.
  return (
    <View style={styles.row} pointerEvents={open ? 'box-none' : 'none'} accessibilityElementsHidden={!open} importantForAccessibility={open ? 'auto' : 'no-hide-descendants'} testID={testID}>
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        {/* the label opens the entry as its button does; the button stays the one control for assistive technology */}
        <Pressable onPress={onPressed} disabled={!open} accessible={false} testID={testID ? `${testID}-label` : undefined}>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        </Pressable>
      </Animated.View>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Pressable style={[styles.mini, { backgroundColor: color }]} onPress={onPressed} disabled={!open} accessibilityRole="button" accessibilityLabel={text} testID={testID ? `${testID}-button` : undefined}>
          <KarvoIcon glyph={glyph} size={20} color={WidgetColors.white} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', margin: 5 },
  card: { backgroundColor: WidgetColors.white, borderRadius: 4, padding: 5, marginRight: 8, elevation: 2, maxWidth: 220 },
  label: { color: WidgetColors.black, textAlign: 'center' },
  mini: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
