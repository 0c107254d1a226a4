/*
 * Draws one dialog card with a glyph, a description and an optional row of buttons. It does not go
 * through PlatformWidget, so both systems get the same layout. The glyph and description sit in a
 * scroll view while the buttons stay outside it, which keeps them in view when the description is
 * long. Closing the dialog is left to the handlers inside the given actions.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { KitColors } from './kitTheme';

export interface PlatformAlertDialogWhitIconProps {
  /**
   * Required, but may be empty, in which case the button row and its padding are left out.
   */
  actions: React.ReactNode[];
  description: string;
  icon?: React.ReactNode;
  /** True: the icon above the description; false: beside it. */
  verticalAling?: boolean;
  /**
   * Merged after the card's own text styles, so it wins over them in both layouts, even over the
   * centring of the vertical one.
   */
  textStyleDescription?: StyleProp<TextStyle>;
  testID?: string;
}

/** The platform's error glyph in amber, shown when the caller gives no icon. */
export function ErrorGlyph(): React.JSX.Element {
  // The radius of 14 is half of the 28 point side, which makes the box a circle; change them
  // together.
  return (
    <View testID="dialog-error-glyph" style={styles.glyph}>
      <Text style={styles.glyphMark}>!</Text>
    </View>
  );
}

/** An Android-style dialog with an icon and a description, on both systems. */
export function PlatformAlertDialogWhitIcon(props: PlatformAlertDialogWhitIconProps): React.JSX.Element {
  const { actions, description, icon, verticalAling = false, textStyleDescription, testID } = props;
  // Null and absent both fall back to the error glyph. A caller who wants no icon can pass false,
  // which gets past this check and draws nothing.
  const glyph = icon ?? <ErrorGlyph />;
  // Used as it is beside the icon. The vertical layout clones it with a new style list, and since
  // cloning replaces the whole style, the base style is repeated there with the centring placed
  // between it and the caller's style.
  const text = <Text style={[styles.description, textStyleDescription]}>{description}</Text>;
  return (
    <View testID={testID ?? 'dialog-icon-card'} accessibilityRole="alert" style={styles.card}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {verticalAling ? (
          <View style={{ alignItems: 'center' }}>
            {glyph}
            <View style={{ height: 20 }} />
            <View style={{ alignItems: 'center' }}>{React.cloneElement(text, { style: [styles.description, { textAlign: 'center' }, textStyleDescription] })}</View>
          </View>
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            {glyph}
            <View style={{ width: 20 }} />
            <View style={{ flex: 1 }}>{text}</View>
          </View>
        )}
      </ScrollView>
      {actions.length > 0 ? (
        <View style={styles.actions} testID="dialog-icon-actions">
          {actions.map((a, i) => (
            <React.Fragment key={i}>{a}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow 0 keeps the scroll view as tall as its content, so a short description gives a small
 * card; a long one scrolls once the card reaches 90% of the available height.
 */
const styles = StyleSheet.create({
  // the dialog host keeps every dialog 15 points from the screen's edges; the card adds nothing to that
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 24, maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 10 },
  description: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 8 },
  glyph: { width: 28, height: 28, borderRadius: 14, backgroundColor: KitColors.amber, alignItems: 'center', justifyContent: 'center' },
  glyphMark: { color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
});
