/** A read-only field that opens a choice when tapped, with an icon at its right end. */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { kitSystem } from '../platformWidgets/platformWidget';
import { InertView } from '../widgets/InertView';
import { useControllerText } from '../widgets/textInput/useControllerText';

export interface ChoiceFieldProps {
  controller: TextEditingController;
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
}

export function ChoiceField({ controller, label, icon, onPress, testID }: ChoiceFieldProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const ios = kitSystem() === 'ios';
  const value = useControllerText(controller);
  return (
    // one control, named by the label and the value it shows: the field inside is only its look
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={value ? `${label} ${value}` : label} testID={`${testID}-open`}>
      <InertView onPhones={false} pointerEvents="none">
        <PlatformTextField
          controller={controller}
          labelText={label}
          enabled={false}
          suffix={<View style={ios ? { marginTop: height * 0.027 } : styles.none}>{icon}</View>}
          testID={testID}
          accessibilityLabel={label}
        />
      </InertView>
    </Pressable>
  );
}

const styles = StyleSheet.create({ none: {} });
