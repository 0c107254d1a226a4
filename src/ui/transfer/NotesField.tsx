import React from 'react';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { useText } from '../base/localizedText';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { FormSizes } from './formTheme';

/** The notes of a form: five lines high, growing to seven; every change goes to `onChanged`. */
export function NotesField({ controller, onChanged }: { controller: TextEditingController; onChanged: (text: string) => void }): React.JSX.Element {
  const t = useText();
  return (
    <PlatformTextField
      controller={controller}
      labelText={t('notes')}
      minLines={FormSizes.notesMinLines}
      maxLines={FormSizes.notesMaxLines}
      onChanged={onChanged}
      accessibilityLabel={t('notes')}
      testID="notes-field"
    />
  );
}
