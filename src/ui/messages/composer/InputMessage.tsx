/** The composer's text field: a white rounded card with one platform field that grows from 1 to 6 lines. */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { FocusNode } from '../../../blocs/base/focusNode';
import type { TextEditingController } from '../../../blocs/base/textEditingController';
import type { Conversation } from '../../../models';
import { PlatformTextField } from '../../platformWidgets/PlatformTextField';
import { useControllerText } from '../../widgets/textInput/useControllerText';
import { composerMaxLength, fieldRows, limitFormatter } from './composerRules';
import { ComposerColors, ComposerSizes } from './composerTheme';

/**
 * The text lives in the controller, not in a value prop, so a change made from outside, such as
 * clearing after a send, reaches the field and the row count alike.
 */
export interface InputMessageProps {
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  conversation: Conversation | null;
  /** A change refused for passing the channel's limit. */
  onOverLimit?: () => void;
}

/** The field's own horizontal padding on both sides. */
const FIELD_PADDING = 2 * 12;

/**
 * Sets the field's height itself: the text and the measured width give a row count, and the rows
 * give the height.
 */
function InputMessageView({ hint, controller, focusNode, conversation, onOverLimit }: InputMessageProps): React.JSX.Element {
  const max = composerMaxLength(conversation);
  // A new formatter is made only when the limit or the callback changes, so typing does not hand
  // the platform field a new list each time.
  const formatters = useMemo(() => [limitFormatter(max, onOverLimit)], [max, onOverLimit]);
  const text = useControllerText(controller);
  // Zero until the first layout pass reports the card's real width.
  const [width, setWidth] = useState(0);
  // The clamp covers the time before layout, when 0 - 24 would give a negative width. A card 300
  // wide leaves 276 for the text.
  const rows = fieldRows(text, Math.max(0, width - FIELD_PADDING), ComposerSizes.minLines, ComposerSizes.maxLines);
  // Memoized on rows, so the style array keeps its identity while typing stays within the same
  // number of rows.
  const fieldStyle = useMemo(() => [styles.text, { height: rows * ComposerSizes.lineHeight + ComposerSizes.fieldVerticalPadding }], [rows]);
  return (
    <View style={styles.card} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <PlatformTextField
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        filled={false}
        borderColor={ComposerColors.field}
        backgroundColor={ComposerColors.field}
        radius={ComposerSizes.fieldRadius}
        horizontalContentPadding={12}
        minLines={ComposerSizes.minLines}
        maxLines={ComposerSizes.maxLines}
        inputFormatters={formatters}
        style={fieldStyle}
        accessibilityLabel={hint}
        testID="composer-input"
      />
    </View>
  );
}

/**
 * Skips the panel's frequent re-renders while the props are unchanged; the field still follows the
 * text through its own useControllerText.
 */
export const InputMessage = React.memo(InputMessageView);

/**
 * The text's lineHeight is the same constant that the height calculation multiplies by the row
 * count. Changing it in one place alone would cut lines off or leave a gap.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: ComposerColors.field, borderRadius: ComposerSizes.fieldRadius, overflow: 'hidden', justifyContent: 'center' },
  text: { fontSize: 16, lineHeight: ComposerSizes.lineHeight, paddingVertical: 0 },
});
