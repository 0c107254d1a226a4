/** A read-only field that opens a choice when tapped, with an icon at its right end. */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { kitSystem } from '../platformWidgets/platformWidget';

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
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={`${testID}-open`}>
      <View pointerEvents="none">
        <PlatformTextField
          controller={controller}
          labelText={label}
          enabled={false}
          suffix={<View style={ios ? { marginTop: height * 0.027 } : styles.none}>{icon}</View>}
          testID={testID}
          accessibilityLabel={label}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ none: {} });
