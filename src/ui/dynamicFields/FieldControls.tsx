/** The conversation form's controls by field kind: a text field, a date field, a single-choice list. */
import React from 'react';
import { Keyboard, Pressable } from 'react-native';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { FieldType, type FieldConfig } from '../../models';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { PlatformSelectableList } from '../platformWidgets/PlatformSelectableList';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { kitSystem } from '../platformWidgets/platformWidget';
import { androidPickers, openWheelPopup } from '../reminders/pickers';
import { CalendarIcon } from '../widgets/icons';
import { FIELD_FIRST_DATE, fieldDateText, fieldLabel, selectedAnswerIndex } from './fieldsRules';
import { FieldsColors, FieldsSizes } from './fieldsTheme';
import { InertView } from '../widgets/InertView';
import { useControllerText } from '../widgets/textInput/useControllerText';

/**
 * Draws the fields whose value is typed. The text lives in the controller and not in component
 * state, so there is no change callback: whoever owns the controller reads the typed value from
 * it. A numeric field only asks for another keyboard; nothing here checks that the text is a
 * number.
 */
export function OpenField({ field, controller }: { field: FieldConfig; controller: TextEditingController }): React.JSX.Element {
  return (
    <PlatformTextField
      controller={controller}
      labelText={fieldLabel(field)}
      keyboardType={field.type === FieldType.numeric ? 'numeric' : undefined}
      testID={`conversation-field-${field.key}`}
    />
  );
}

/**
 * Shared by DateField and chooseFieldDate, so the component can hand its props over whole when it
 * is pressed.
 */
export interface DateFieldProps {
  field: FieldConfig;
  controller: TextEditingController;
  dialogs: DialogContext | null;
  text: (key: string) => string;
}

/** Opens the date choice; the field shows the picked date, or its stored value when nothing was picked. */
export async function chooseFieldDate({ field, controller, dialogs, text }: DateFieldProps): Promise<void> {
  // Another field of the form may still have the focus; its keyboard would otherwise stay up
  // beside the date choice.
  Keyboard.dismiss();
  if (kitSystem() === 'ios') {
    // Stays null until the wheel is turned. Accepting an untouched wheel therefore writes the
    // stored value and not today's date, although the wheel starts at today.
    let picked: Date | null = null;
    await openWheelPopup(dialogs, {
      mode: 'date',
      initial: new Date(),
      minimum: FIELD_FIRST_DATE,
      buttonCaption: text('textSelection'),
      testID: `conversation-field-${field.key}-popup`,
      // A turn is only remembered, each one replacing the last; the controller, and with it the
      // visible field, changes on accept.
      onTurn: (moment) => (picked = moment),
      onAccept: () => (controller.text = picked ? fieldDateText(picked) : (field.currentValue ?? '')),
    });
    return;
  }
  const chosen = await androidPickers.pickDate(dialogs, {
    first: FIELD_FIRST_DATE,
    initial: new Date(),
    last: null,
    confirmCaption: text('save'),
    cancelCaption: text('back'),
    testID: `conversation-field-${field.key}-dialog`,
  });
  // A null answer, as from a cancelled dialog, writes field.currentValue, or an empty text when
  // the field has none.
  controller.text = chosen ? fieldDateText(chosen) : (field.currentValue ?? '');
}

/**
 * Looks like a text field but acts as one button. The Pressable takes the touch, InertView with
 * pointerEvents "none" keeps it from reaching the field inside, and readOnly rules out typing, so
 * text gets in only through chooseFieldDate.
 */
export function DateField(props: DateFieldProps): React.JSX.Element {
  const label = fieldLabel(props.field);
  // Reads the controller's text through a hook so that the spoken label follows a newly picked
  // date.
  const value = useControllerText(props.controller);
  // one control, named by the label and the date it shows: the field inside is only its look
  return (
    <Pressable onPress={() => void chooseFieldDate(props)} accessibilityRole="button" accessibilityLabel={value ? `${label} ${value}` : label} testID={`conversation-field-${props.field.key}-open`}>
      <InertView onPhones={false} pointerEvents="none">
        <PlatformTextField
          controller={props.controller}
          labelText={label}
          readOnly
          suffix={<CalendarIcon size={FieldsSizes.trailingIcon} color={FieldsColors.icon} />}
          testID={`conversation-field-${props.field.key}`}
        />
      </InertView>
    </Pressable>
  );
}

/**
 * Translates between the list, which works with row numbers and descriptions, and the caller,
 * which works with answer values. With Rosario/ros and Montevideo/mvd, a tap on row 1 calls
 * onChosen('mvd'). The choice itself is kept by the caller and comes back as value.
 */
export function SingleChoiceField({ field, value, onChosen }: { field: FieldConfig; value: string | null; onChosen: (value: string | null) => void }): React.JSX.Element {
  const answers = field.answer ?? [];
  // A negative index means that no answer matches; the check below then shows null instead of
  // reading outside the array.
  const index = selectedAnswerIndex(field, value);
  return (
    <PlatformSelectableList
      items={answers.map((a) => a.description ?? '')}
      label={fieldLabel(field)}
      selectedIndex={index}
      value={index >= 0 ? (answers[index].description ?? '') : null}
      onSelected={(i) => onChosen(answers[i]?.value ?? null)}
      testID={`conversation-field-${field.key}`}
    />
  );
}
