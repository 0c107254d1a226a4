/*
 * Connects a multi-line text field to the form controller and shows a character counter beneath
 * it. Typed text goes to the controller through messageChanged, while the counter's length and
 * visibility come back from the bloc's streams.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FocusNode } from '../../blocs/base/focusNode';
import { TextEditingController } from '../../blocs/base/textEditingController';
import type { TemplateFromWidgetBloc } from '../../blocs/initConversation';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { TextLimitChannel } from '../widgets/TextLimitChannel';
import { TemplateFormController } from './templateFormController';

/** The free first message of a campaign that needs no template, with its length counter. */
export function FreeMessageField({ controller, bloc, localized, focusNode }: { controller: TemplateFormController; bloc: TemplateFromWidgetBloc; localized: (key: string) => string | undefined; focusNode?: FocusNode }): React.JSX.Element {
  const limit = TemplateFormController.messageLimit();
  // Created once and seeded from the bloc, so a message already held there reappears on mount.
  // Later changes to bloc.message do not reach the field.
  const [text] = useState(() => new TextEditingController(bloc.message));
  // The formatter refuses a whole edit rather than cutting it: with a limit of 10, pasting 5
  // characters after 8 leaves the 8. Text of exactly the limit is accepted.
  return (
    <View testID="free-message">
      <PlatformTextField
        controller={text}
        focusNode={focusNode}
        labelText={localized('messagetoStartTheConversation')}
        accessibilityLabel={localized('messagetoStartTheConversation')}
        minLines={7}
        maxLines={9}
        inputFormatters={[(previous, next) => (next.length > limit ? previous : next)]}
        onChanged={(value) => controller.messageChanged(value)}
        testID="free-message-field"
      />
      <View style={styles.counter}>
        <TextLimitChannel limit={limit} length={bloc.inputLimitController.stream} visible={bloc.inputLimitIsVisible.stream} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ counter: { alignItems: 'flex-end' } });
