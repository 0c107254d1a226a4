/** The note of the open conversation: read once at start, rewritten and saved on the service. */
import React, { useEffect, useMemo, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { firstValueFrom } from 'rxjs';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { ConversationNotesBloc } from '../../blocs/history/conversationNotesBloc';
import { Conversation, NoteRequest } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { Alert } from '../platformWidgets/alert';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import type { ScreenProps } from '../routes';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { noteRequestFor } from './noteRequest';

export function ConversationNotesPage({ navigation, route }: ScreenProps<'ConversationNotesPage'>): React.JSX.Element {
  const conversationId = route.params.conversationId;
  const base = useBaseState<ConversationNotesBloc>(ConversationNotesBloc);
  const bloc = base.bloc;
  const t = (key: string) => base.localized(key) ?? key;
  const controller = useMemo(() => new TextEditingController(), []);
  const { value: saving } = useLatest(bloc.savingStream, false);
  // The conversation as first emitted, kept as the base for the copy that `save` edits. It stays
  // null until the read completes, and also when null was emitted. A ref is enough because nothing
  // rendered depends on it.
  const read = useRef<Conversation | null>(null);
  // Guards against overlapping saves. Unlike `saving`, which reaches the button only through the
  // stream and a render, the ref changes at once, so a second press in between is already turned
  // away.
  const savingNow = useRef(false);

  useEffect(() => {
    let live = true;
    // Takes the first emission only, so later ones cannot overwrite what the agent is typing. If
    // the stream fails or ends without a value, the rejection is swallowed and the field keeps its
    // text.
    void firstValueFrom(bloc.conversationStream).then(
      (conversation) => {
        if (!live) return;
        read.current = conversation;
        controller.text = conversation?.note ?? '';
      },
      () => undefined,
    );
    // Asked for after the subscription above is in place, so an emission made during this call is
    // not missed.
    bloc.streamConversationById(conversationId);
    return () => {
      // The pending promise cannot be cancelled. The flag makes its late result harmless after the
      // page closes or the id changes, when it would otherwise fill the field with the wrong note.
      live = false;
    };
  }, [bloc, conversationId, controller]);

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    Keyboard.dismiss();
    // The trimmed text goes both to the service and into the conversation: "  call back " becomes
    // "call back" in each, and a field of blanks becomes an empty note.
    const request: NoteRequest = noteRequestFor(conversationId, controller.text);
    // a conversation not in the store still has its note saved on the service
    const conversation = read.current ? Conversation.fromJson(read.current.toJson()) : new Conversation({ id: conversationId });
    // Set on the copy, so a failed update leaves `read.current` with its earlier note.
    conversation.note = request.note;
    try {
      await bloc.updateNote(request, conversation);
      // Resolves once the dialog is closed, so the page is left only after the confirmation. An
      // error from the update skips both steps and keeps the typed text on screen.
      await Alert.showPlatformDialog(base.dialogContext, (close) => close(), t('accept'), { title: t('notes'), content: t('notesSuccessfulMessage'), testID: 'notes-saved-dialog' });
      navigation.goBack();
    } catch (error) {
      base.handleError(error);
    } finally {
      // Released on success and failure alike. On success this comes after the dialog has closed,
      // so no second save starts while it is open; after an error the agent can try again.
      savingNow.current = false;
    }
  };

  return (
    <View style={styles.page} testID="conversation-notes-page">
      <PlatformAppBar title={t('notes')} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {/* a touch on the body outside the field dismisses the keyboard */}
        <View style={styles.body} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
          <KarvoMulticolorLine />
          <View style={styles.field}>
            <PlatformTextField controller={controller} labelText={t('writeANote')} minLines={5} maxLines={10} testID="note-field" />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PlatformButton text={t('save')} loading={saving} onPressed={() => void save()} testID="save-note" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { flexGrow: 1 },
  field: { padding: 16 },
  bottom: { padding: 16 },
});
