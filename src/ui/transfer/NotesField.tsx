import React from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { useText } from '../base/localizedText';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { FieldErrorText } from './FieldErrorText';
import { FormSizes } from './formTheme';

export interface NotesFieldProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** The validation errors of the notes (text keys), shown under the field. */
  errors?: Observable<string | null>;
}

/** The notes of a form: five lines high, growing to seven; every change goes to `onChanged`. */
export function NotesField({ controller, onChanged, errors }: NotesFieldProps): React.JSX.Element {
  const t = useText();
  return (
    <View>
      <PlatformTextField
        controller={controller}
        labelText={t('notes')}
        minLines={FormSizes.notesMinLines}
        maxLines={FormSizes.notesMaxLines}
        onChanged={onChanged}
        accessibilityLabel={t('notes')}
        testID="notes-field"
      />
      {errors ? <FieldErrorText errors={errors} testID="notes-error" /> : null}
    </View>
  );
}
