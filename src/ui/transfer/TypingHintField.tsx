import React from 'react';
import { View } from 'react-native';
import { useText } from '../base/localizedText';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { ArrowDropDownIcon } from '../widgets/icons';
import { FormColors } from './formTheme';

/** The typing a transfer carries, which the agent cannot change: a disabled field with the typing as hint. */
export function TypingHintField({ typing }: { typing: string | null | undefined }): React.JSX.Element {
  const t = useText();
  return (
    <View testID="transfer-typing">
      <PlatformTextField enabled={false} readOnly hintText={typing ?? ''} accessibilityLabel={typing ? `${t('typify')}: ${typing}` : t('typify')} suffix={<ArrowDropDownIcon color={FormColors.arrow} />} testID="transfer-typing-field" />
    </View>
  );
}
