/** The reminder bar under the brand line: shown while the conversation's reminder has an alert. */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { MessagesBloc } from '../../../blocs/messages';
import type { Reminder } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { useText } from '../../base/localizedText';
import { ScheduleIcon } from '../../widgets/icons';
import { ActionColors } from './actionColors';

export interface ReminderAlertWidgetProps {
  bloc: MessagesBloc;
  onPostpone: () => void;
}

export function ReminderAlertWidget({ bloc, onPostpone }: ReminderAlertWidgetProps): React.JSX.Element | null {
  const t = useText();
  const { width } = useWindowDimensions();
  // Null stands in until the stream delivers a reminder, so the bar starts hidden. The hooks stay
  // above the early return because React needs them to run in the same order on each render.
  const { value: reminder } = useLatest<Reminder | null>(bloc.reminderStream, null);
  // The comparison is strict: a reminder whose alert is false, null or undefined hides the bar
  // just as a missing one does.
  if (!reminder || reminder.alert !== true) return null;
  return (
    <View style={styles.bar} testID="reminder-alert">
      <View style={styles.circle}>
        <ScheduleIcon size={20} color={ActionColors.enable} />
      </View>
      <Text style={[styles.text, { width: width * 0.8 }]}>
        <Text style={styles.label}>{`${t('reminder')}: `}</Text>
        {`${reminder.description ?? ''} (`}
        <Text style={styles.postpone} onPress={onPostpone} accessibilityRole="link" accessibilityLabel={t('postpone')} testID="reminder-postpone">
          {t('postpone')}
        </Text>
        {')'}
      </Text>
    </View>
  );
}

/**
 * Beside the text the row needs 58 points: 10 of padding at each end, 30 for the circle and 8 for
 * its margin. The text takes 80 percent of the window, so at a width of 400 it gets 320 and the
 * row uses 378.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ActionColors.enable, paddingHorizontal: 10, paddingVertical: 6 },
  circle: { width: 30, height: 30, borderRadius: 15, backgroundColor: ActionColors.white, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  text: { color: ActionColors.white, fontSize: 14 },
  label: { fontWeight: '500' },
  postpone: { textDecorationLine: 'underline' },
});
