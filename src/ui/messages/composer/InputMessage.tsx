/** The composer's text field: a white rounded card with one platform field of 1 to 6 lines. */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FocusNode } from '../../../blocs/base/focusNode';
import type { TextEditingController } from '../../../blocs/base/textEditingController';
import type { Conversation } from '../../../models';
import { PlatformTextField } from '../../platformWidgets/PlatformTextField';
import { composerMaxLength, limitFormatter } from './composerRules';
import { ComposerColors, ComposerSizes } from './composerTheme';

export interface InputMessageProps {
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  conversation: Conversation | null;
}

function InputMessageView({ hint, controller, focusNode, conversation }: InputMessageProps): React.JSX.Element {
  const max = composerMaxLength(conversation);
  const formatters = useMemo(() => [limitFormatter(max)], [max]);
  return (
    <View style={styles.card}>
      <PlatformTextField
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        filled={false}
        borderColor={ComposerColors.field}
        backgroundColor={ComposerColors.field}
        radius={ComposerSizes.fieldRadius}
        minLines={ComposerSizes.minLines}
        maxLines={ComposerSizes.maxLines}
        inputFormatters={formatters}
        accessibilityLabel={hint}
        testID="composer-input"
      />
    </View>
  );
}

export const InputMessage = React.memo(InputMessageView);

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: ComposerColors.field, borderRadius: ComposerSizes.fieldRadius, overflow: 'hidden', minHeight: ComposerSizes.sendOther },
});
