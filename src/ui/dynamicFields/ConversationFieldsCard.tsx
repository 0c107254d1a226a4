/** One past conversation: its typing and closing time, then one row per field of the campaign. */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Conversation, FieldConfig } from '../../models';
import { deviceLocaleTag } from '../previews/deviceLocale';
import { ChipContainer } from '../widgets/ChipContainer';
import { FieldsColors } from './fieldsTheme';

/** The closing time as the locale's numeric date and its hour and minute; empty without one. */
export function closingTimeText(closed: number | null | undefined, locale: string): string {
  // The loose comparison covers undefined as well as null. A closing time of 0 passes and is
  // formatted as a real moment.
  if (closed == null) return '';
  // The number is read as milliseconds since the epoch and shown in the device's time zone, as the
  // formatters are given no other.
  const moment = new Date(closed);
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(moment);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(moment);
  // For en-US, a conversation closed on 5 March 2024 at 14:07 local time reads 3/5/2024 2:07 PM.
  return `${date} ${time}`;
}

/**
 * The fields come as key and configuration pairs, and their order is the order of the rows. The
 * key finds the value in the conversation, the configuration gives the label.
 */
export interface ConversationFieldsCardProps {
  conversation: Conversation;
  fields: readonly (readonly [string, FieldConfig])[];
  onTap: () => void;
}

export function ConversationFieldsCard({ conversation, fields, onTap }: ConversationFieldsCardProps): React.JSX.Element {
  // Looked up once per mounted card, so a change of device language shows when the card is mounted
  // again.
  const locale = useMemo(() => deviceLocaleTag(), []);
  // Rows follow the campaign's fields and not the stored values: a missing value leaves its cell
  // empty, and a stored key unknown to the campaign is not shown.
  const values = conversation.fields ?? {};
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID={`past-fields-card-${conversation.id}`}>
      <View style={styles.row}>
        <View style={styles.cell}>
          <ChipContainer text={conversation.typing} />
        </View>
        <Text style={[styles.cell, styles.value]}>{closingTimeText(conversation.closed, locale)}</Text>
      </View>
      {fields.map(([key, field]) => (
        <View key={key} style={styles.row}>
          <Text style={[styles.cell, styles.label]}>{field.friendlyName ?? ''}</Text>
          <Text style={[styles.cell, styles.value]} testID={`past-fields-card-${conversation.id}-${key}`}>
            {values[key] ?? ''}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: FieldsColors.cardBorder, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  label: { color: FieldsColors.label, fontSize: 14 },
  value: { color: FieldsColors.text, fontSize: 14 },
});
