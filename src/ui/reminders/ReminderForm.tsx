/** The reminder page's view: the form, or the progress indicator while the page loads or sends. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { FormPage } from '../transfer/FormPage';
import { AlarmIcon, CalendarIcon, ScheduleIcon } from '../widgets/icons';
import { ChoiceField } from './ChoiceField';
import { ReminderColors, ReminderSizes } from './reminderColors';
import { DESCRIPTION_MAX_LENGTH, remainingTime } from './reminderRules';

/**
 * The view keeps no state of its own: values come in through these props and user actions go back
 * through the callbacks.
 */
export interface ReminderFormProps {
  title: string;
  /**
   * May return undefined for a key; most uses below replace that with an empty text.
   */
  localized: (key: string) => string | undefined;
  progress: boolean;
  /**
   * Owned and disposed of by the page; the form only passes them on to its fields.
   */
  controllers: { description: TextEditingController; date: TextEditingController; time: TextEditingController };
  /** The stored reminder whose time left is shown (none: no line). */
  remaining: { notification: number; alert: boolean | null } | null;
  /** The button deletes the stored reminder (else it saves). */
  deleting: boolean;
  /**
   * When false the button gets a null handler, whether it would save or delete.
   */
  enabled: boolean;
  /** Why the picked time was refused (none: no line under the time field). */
  timeError: string | null;
  /**
   * The page may answer by writing an earlier text back into the controller, so the field can
   * differ from what was typed.
   */
  onDescription: (text: string) => void;
  /**
   * This and onTime fire from a tap on the whole field; their text is never typed in.
   */
  onDate: () => void;
  onTime: () => void;
  onButton: () => void;
}

/**
 * Cuts from the end, so a long pasted text keeps its beginning; one of exactly the maximum length
 * passes unchanged. The previous text plays no part. Length counts UTF-16 units, so many emoji
 * take two.
 */
const limitLength = (_previous: string, next: string) => (next.length > DESCRIPTION_MAX_LENGTH ? next.substring(0, DESCRIPTION_MAX_LENGTH) : next);

/**
 * While progress is true the indicator is handed to FormPage as the replacement; otherwise it is
 * undefined and the fields are shown. The optional lines, time left and refused time, take no
 * place when their value is absent.
 */
export function ReminderForm(props: ReminderFormProps): React.JSX.Element {
  const { localized, controllers, remaining } = props;
  // Caption and colour both follow the deleting flag, so they switch together at the first
  // accepted edit. The upper-cased text also serves as the accessibility label.
  const caption = (localized(props.deleting ? 'textButtonTimeLeft' : 'save') ?? '').toUpperCase();
  // Measured against the clock at each render; there is no timer here, so the line moves on only
  // when the form renders again.
  const left = remaining ? remainingTime(new Date(), remaining.notification, remaining.alert) : null;
  return (
    <FormPage
      title={props.title}
      brandLine="underBar"
      testID="create-reminder-page"
      replacement={props.progress ? <PlatformProgressIndicator /> : undefined}
      bottom={
        <PlatformButton
          text={caption}
          loading={false}
          color={props.deleting ? ReminderColors.deleteButton : undefined}
          onPressed={props.enabled ? props.onButton : null}
          testID="reminder-button"
          accessibilityLabel={caption}
        />
      }
    >
      <View style={styles.icon}>
        <AlarmIcon size={ReminderSizes.alarm} color={ReminderColors.alarm} />
      </View>
      {left ? (
        <Text style={styles.remaining} testID="reminder-remaining">
          {`${localized(left.prefixKey) ?? ''} ${left.amounts}`}
        </Text>
      ) : null}
      <PlatformTextField
        controller={controllers.description}
        labelText={localized('textDescription')}
        inputFormatters={[limitLength]}
        onChanged={props.onDescription}
        testID="reminder-description"
      />
      <ChoiceField
        controller={controllers.date}
        label={localized('textSelectionDate') ?? ''}
        icon={<CalendarIcon size={ReminderSizes.fieldIcon} color={ReminderColors.fieldIcon} />}
        onPress={props.onDate}
        testID="reminder-date"
      />
      <ChoiceField
        controller={controllers.time}
        label={localized('textSelectionTime') ?? ''}
        icon={<ScheduleIcon size={ReminderSizes.fieldIcon} color={ReminderColors.fieldIcon} />}
        onPress={props.onTime}
        testID="reminder-time"
      />
      {props.timeError ? (
        <Text style={styles.error} testID="reminder-time-refused" accessibilityLiveRegion="polite">
          {props.timeError}
        </Text>
      ) : null}
    </FormPage>
  );
}

/**
 * The negative top margin of the error pulls it closer to the time field it belongs to.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  remaining: { textAlign: 'center', fontSize: ReminderSizes.remainingText, color: ReminderColors.remainingText },
  error: { color: ReminderColors.error, fontSize: ReminderSizes.errorText, marginTop: -4, marginHorizontal: 4 },
});
