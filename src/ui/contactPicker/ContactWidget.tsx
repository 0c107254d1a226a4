/*
 * Renders one picker row as a single pressable area that hands its contact object back through
 * onChosen. Both texts come from the picker rules, so the row itself makes no choice about names.
 * React.memo skips a redraw while contact and onChosen keep the same references, so the list has
 * to pass a stable callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Contact } from '../../models';
import { ChannelIconWidget } from '../widgets/ChannelIconWidget';
import { contactMainText, contactSecondaryText } from './contactPickerRules';
import { PickerColors } from './pickerTheme';

/** One contact of the picker: its channel, its name or account, and its account beside a name. */
export const ContactWidget = React.memo(function ContactWidget({ contact, onChosen }: { contact: Contact; onChosen: (contact: Contact) => void }): React.JSX.Element {
  // With no name, or an empty one, this is the account and the secondary text is '', so the
  // account never shows twice.
  const main = contactMainText(contact);
  return (
    <Pressable style={styles.row} onPress={() => onChosen(contact)} accessibilityRole="button" testID={`contact-row-${contact.id ?? ''}`}>
      <ChannelIconWidget channelType={contact.channelType} size={24} />
      <View style={styles.gap} />
      <Text style={styles.main} numberOfLines={1} ellipsizeMode="tail">
        {main}
      </Text>
      <View style={styles.smallGap} />
      <Text style={styles.secondary} numberOfLines={1} ellipsizeMode="tail">
        {contactSecondaryText(contact)}
      </Text>
    </Pressable>
  );
});

/**
 * The two flex values split the width left after icon and gaps 2 to 1: 270 points give 180 and 90,
 * even when the secondary text is empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PickerColors.divider },
  gap: { width: 16 },
  smallGap: { width: 8 },
  main: { flex: 2, fontSize: 16, color: PickerColors.text },
  secondary: { flex: 1, fontSize: 12, color: PickerColors.secondaryText },
});
