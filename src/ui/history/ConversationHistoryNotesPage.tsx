/** The note tab of a past conversation: the note in a disabled field. */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { useText } from '../base/localizedText';

export function ConversationHistoryNotesPage({ note }: { note: string | null | undefined }): React.JSX.Element {
  // The controller takes its text only when it is created, so a changed note gets a new
  // controller; a missing note gives an empty field.
  const controller = useMemo(() => new TextEditingController(note ?? ''), [note]);
  // The cleanup closes over its own controller, so a replaced one is disposed when the note
  // changes and the last one on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const t = useText();
  return (
    <View style={styles.page} testID="history-note-page">
      <PlatformTextField controller={controller} enabled={false} minLines={7} maxLines={9} accessibilityLabel={t('notes')} testID="history-note" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
});
