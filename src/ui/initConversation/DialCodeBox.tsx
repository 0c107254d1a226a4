/**
 * The country code of the unknown-contact start: a button that opens the country search, with the look
 * of a read-only field. The field inside is only its look: out of the tab order and the accessibility
 * tree, so the button is one control, named by the field's label and the code it shows.
 */
import React from 'react';
import { Pressable } from 'react-native';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { InertView } from '../widgets/InertView';
import { useControllerText } from '../widgets/textInput/useControllerText';

export interface DialCodeBoxProps {
  controller: TextEditingController;
  label: string;
  width: number;
  onOpen: () => void;
  onPressIn: () => void;
}

export function DialCodeBox({ controller, label, width, onOpen, onPressIn }: DialCodeBoxProps): React.JSX.Element {
  const code = useControllerText(controller);
  return (
    <Pressable style={{ width }} onPress={onOpen} accessibilityRole="button" accessibilityLabel={code ? `${label} ${code}` : label} testID="dial-code-box" onPressIn={onPressIn}>
      <InertView onPhones={false} pointerEvents="none">
        <PlatformTextField controller={controller} labelText={label} readOnly centerText testID="dial-code-field" />
      </InertView>
    </Pressable>
  );
}
