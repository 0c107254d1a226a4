/*
 * Shows a value in the form's text field but makes the whole field act as one button. The outer
 * Pressable takes the tap and carries the accessibility role, label and value, while the field
 * inside is read-only and only displays. The shown text follows the value prop, so the caller
 * reacts to onTap and passes a new value.
 */
import React, { useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { FocusNode } from '../../blocs/base/focusNode';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { ArrowRightIcon } from '../widgets/icons';
import { InertView } from '../widgets/InertView';
import { PlatformWidget } from './platformWidget';
import { PlatformTextField } from './PlatformTextField';

export interface PlatformSelectableTextFieldProps {
  value?: string | null;
  label?: string | null;
  onTap: () => void;
  leading?: React.ReactNode;
  testID?: string;
}

/** A read-only field with an arrow; a tap closes any open keyboard, then runs the caller's handler. */
export function PlatformSelectableTextField({ value, label, onTap, leading, testID = 'selectable-text-field' }: PlatformSelectableTextFieldProps): React.JSX.Element {
  // A changed value brings a new controller, which is how the field comes to show it. Null becomes
  // an empty text.
  const controller = useMemo(() => new TextEditingController(value ?? ''), [value]);
  const tap = () => {
    // the focus moves to a new, empty node: any open keyboard closes first
    new FocusNode().requestFocus();
    // Asked for before onTap, so that whatever the handler opens does not have to close the
    // keyboard itself.
    Keyboard.dismiss();
    onTap();
  };
  // Both systems get the same tree; form only decides the outer margin of the leading view and the
  // arrow, 8 points on iOS and none on Android.
  const build = (form: 'android' | 'ios') => (
    <Pressable onPress={tap} accessibilityRole="button" accessibilityLabel={label ?? undefined} accessibilityValue={{ text: value ?? '' }} testID={testID} style={({ pressed }) => (pressed ? styles.pressed : null)}>
      <InertView pointerEvents="none" onPhones={false}>
        <PlatformTextField
          controller={controller}
          labelText={label ?? undefined}
          readOnly
          prefix={leading ? <View style={form === 'ios' ? styles.iosPrefix : null}>{leading}</View> : undefined}
          suffix={
            <View style={form === 'ios' ? styles.iosSuffix : null}>
              <ArrowRightIcon color="#9E9E9E" />
            </View>
          }
          testID={`${testID}-field`}
        />
      </InertView>
    </Pressable>
  );
  return <PlatformWidget createAndroidWidget={() => build('android')} createIosWidget={() => build('ios')} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  iosPrefix: { marginLeft: 8 },
  iosSuffix: { marginRight: 8 },
});
