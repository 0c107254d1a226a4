/*
 * Lists a template's buttons as plain outlined views under a title, giving a preview without any
 * press handling.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Button } from '../../models';
import { StartColors, StartSizes } from './startTheme';

/** The answer options of a BUTTONS template, shown only: they do nothing when pressed. */
export function TemplateButtons({ buttons, title }: { buttons: readonly Button[]; title: string }): React.JSX.Element {
  // The index replaces a missing id as the key, which works while the order of the buttons stays
  // fixed. A missing title gives an empty box, and an empty list still shows the heading.
  return (
    <View testID="template-buttons">
      <Text style={styles.title}>{title}:</Text>
      {buttons.map((button, i) => (
        <View key={button.id ?? i} style={styles.button} accessibilityLabel={button.title ?? ''} testID={`template-button-${i}`}>
          <Text style={styles.buttonText} numberOfLines={1} ellipsizeMode="tail">
            {button.title ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each option stretches to the full width, and its single line of text is cut with an ellipsis
 * when too long.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', color: StartColors.previewTitle, marginTop: 16, marginBottom: 8 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: StartColors.background,
    borderColor: StartColors.buttonOutline,
    borderWidth: 1,
    borderRadius: StartSizes.buttonRadius,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    marginBottom: 8,
  },
  buttonText: { color: StartColors.buttonTitle, fontWeight: '700' },
});
