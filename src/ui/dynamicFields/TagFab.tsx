/** The add-tags button of the flavours other than the product's own: a round button on the theme's secondary colour. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { TagIcon } from '../widgets/icons';

export function TagFab({ onPress, label }: { onPress: () => void; label: string }): React.JSX.Element {
  const theme = useKitTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID="tags-add" style={({ pressed }) => [styles.fab, { backgroundColor: theme.secondaryColor }, pressed ? styles.pressed : null]}>
      <TagIcon size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
  pressed: { opacity: 0.8 },
});
