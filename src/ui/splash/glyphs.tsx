/** The few line icons of the start-up screens, drawn with views so that they need no icon font. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * A rounded stroke turned about its own centre. It sets no `top` or `left`, so the parent's
 * centring places it; a parent without `styles.box` would move it. `length` and `thickness` are
 * fractions of `size`: at size 90 with 0.62 and 0.08 the bar is 55.8 by 7.2. The height does not
 * go below 1.5, which keeps small icons visible.
 */
function Bar({ size, color, angle, length = 0.8, thickness = 0.09 }: { size: number; color: string; angle: number; length?: number; thickness?: number }) {
  return (
    <View
      style={{
        position: 'absolute',
        width: size * length,
        height: Math.max(1.5, size * thickness),
        borderRadius: size * thickness,
        backgroundColor: color,
        transform: [{ rotate: `${angle}deg` }],
      }}
    />
  );
}

/** A cross. */
export function CloseGlyph({ size, color, testID }: GlyphProps): React.JSX.Element {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <Bar size={size} color={color} angle={45} length={0.62} thickness={0.08} />
      <Bar size={size} color={color} angle={-45} length={0.62} thickness={0.08} />
    </View>
  );
}

/** A Wi-Fi mark crossed out. */
export function WifiOffGlyph({ size, color, testID }: GlyphProps): React.JSX.Element {
  // Diameters as fractions of `size`, also used as React keys, so they must stay distinct. The
  // `top` formula puts every circle's centre at 0.62 of the height: at size 100, 0.9 gives top 17
  // and height 90, while 0.34 gives top 45 and height 34, both centred at 62. Only the top border
  // is coloured, so each circle shows as an arc.
  const arcs = [0.9, 0.62, 0.34];
  const stroke = Math.max(2, size * 0.07);
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      {arcs.map((f) => (
        <View
          key={f}
          style={{
            position: 'absolute',
            top: size * (0.5 - f / 2) + size * 0.12,
            width: size * f,
            height: size * f,
            borderRadius: (size * f) / 2,
            borderWidth: stroke,
            borderColor: 'transparent',
            borderTopColor: color,
            transform: [{ rotate: '0deg' }],
          }}
        />
      ))}
      <View style={{ position: 'absolute', top: size * 0.6, width: stroke * 1.6, height: stroke * 1.6, borderRadius: stroke, backgroundColor: color }} />
      <Bar size={size} color={color} angle={45} length={0.95} thickness={0.07} />
    </View>
  );
}

/** A circled downward arrow: an update to fetch. */
export function UpdateGlyph({ size, color, testID }: GlyphProps): React.JSX.Element {
  // The border lies inside the given size: at 90 it is 6.3 thick, leaving 77.4 across for an arrow
  // with line height 63.
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size / 2, borderWidth: Math.max(2, size * 0.07), borderColor: color }]} testID={testID}>
      <Text style={{ color, fontSize: size * 0.55, fontWeight: '700', lineHeight: size * 0.7 }}>↓</Text>
    </View>
  );
}

/** An outlined eye, crossed out while the text it guards is hidden. */
export function EyeGlyph({ size, color, crossed, testID }: GlyphProps & { crossed: boolean }): React.JSX.Element {
  // The stroke scales with the size down to a floor of 1.5, reached below about 16.7. The crossing
  // bar comes last so that it is painted over the outline and pupil.
  const stroke = Math.max(1.5, size * 0.09);
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <View style={{ width: size * 0.9, height: size * 0.55, borderRadius: size * 0.45, borderWidth: stroke, borderColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: size * 0.24, height: size * 0.24, borderRadius: size * 0.12, backgroundColor: color }} />
      </View>
      {crossed ? <Bar size={size} color={color} angle={-40} length={0.95} thickness={0.09} /> : null}
    </View>
  );
}

/**
 * Centres both the children in normal flow and the absolutely placed ones that give no offset on
 * an axis.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
