import React from 'react';
import { View } from 'react-native';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { ArrowDropDownIcon } from '../widgets/icons';
import { FormColors } from './formTheme';

/** The typing a transfer carries, which the agent cannot change: a disabled field with the typing as hint. */
export function TypingHintField({ typing }: { typing: string | null | undefined }): React.JSX.Element {
  return (
    <View accessibilityLabel={typing ?? ''} testID="transfer-typing">
      <PlatformTextField enabled={false} readOnly hintText={typing ?? ''} suffix={<ArrowDropDownIcon color={FormColors.arrow} />} testID="transfer-typing-field" />
    </View>
  );
}
