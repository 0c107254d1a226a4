import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { WidgetColors } from './widgetColors';

/** A box filled with the six brand colours, evenly from left to right. */
export function BrandGradient({ style, radius = 0, testID }: { style?: StyleProp<ViewStyle>; radius?: number; testID?: string }): React.JSX.Element {
  const id = `brand-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const colours = WidgetColors.brandGradient;
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents="none">
      {/* laid over the box, so the drawing never sizes it (an SVG alone would take 300 x 150) */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {colours.map((c, i) => (
              <Stop key={c} offset={i / (colours.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
