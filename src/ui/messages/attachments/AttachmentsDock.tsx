/**
 * The chat's bottom dock for attachments and voice notes: the attach bar over a row holding the
 * attach toggle, the recording row while a voice note records, and the voice-note button when the
 * campaign allows voice notes. The composer's panel takes its parts (`attachBar`, the send button's
 * recording callbacks) when it is on screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import type { MessagesBloc } from '../../../blocs/messages';
import type { Conversation } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { ActionColors } from '../actions/actionColors';
import { AttachBar, type AttachBarHandlers } from './AttachBar';
import type { ChatTools } from './chatTools';
import { RecordingRow } from './voice/RecordingRow';
import { VoiceNoteButton } from './voice/VoiceNoteButton';

/**
 * The two recording callbacks and the recording clock come from `tools.voice`, the open and
 * blocked states from `bloc`. `handlers` goes to the attach bar as it is, and `color` reaches the
 * voice-note button alone.
 */
export interface AttachmentsDockProps {
  bloc: MessagesBloc;
  tools: ChatTools;
  handlers: AttachBarHandlers;
  color: string;
}

/**
 * Draws nothing until a conversation has arrived, and nothing while sending resources is blocked.
 * The four stream reads stand above that early return because React needs the same hooks in the
 * same order on each render.
 */
export function AttachmentsDock({ bloc, tools, handlers, color }: AttachmentsDockProps): React.JSX.Element | null {
  const { value: conversation } = useLatest<Conversation | null>(bloc.conversation, null);
  const { value: recording } = useLatest(bloc.recordingStream, false);
  // The dock keeps no open state of its own: a press on the toggle calls `buttonAddSink` with the
  // negation of the value last read here.
  const { value: open } = useLatest(bloc.buttonAddStream, false);
  const { value: hidden } = useLatest(bloc.blockSendResourcesStream, false);
  if (!conversation || hidden) return null;
  // A missing campaign or an unset flag counts as not allowed. The button is still drawn while
  // `recording` is true, whatever this says, because it carries the stop-and-send callback. It
  // sits in the same child slot before and during a recording, so React keeps its instance when
  // the row beside it changes.
  const voiceNotes = conversation.campaign?.sendVoiceNote === true;
  return (
    <View style={styles.dock} testID="attachments-dock">
      <AttachBar bloc={bloc} handlers={handlers} />
      <View style={styles.row}>
        {recording ? (
          <RecordingRow time={tools.voice.recordingTimeSubject.stream} onCancel={() => void tools.voice.cancel()} />
        ) : (
          <>
            <Pressable style={styles.toggle} onPress={() => bloc.buttonAddSink(!open)} accessibilityRole="button" accessibilityLabel="id_attach" testID="attach-toggle">
              <MaterialIcons name={open ? 'close' : 'add'} size={28} color={ActionColors.grey} />
            </Pressable>
            <View style={styles.fill} />
          </>
        )}
        {voiceNotes || recording ? (
          <VoiceNoteButton
            recording={recording === true}
            time={tools.voice.recordingTimeSubject.stream}
            color={color}
            onStartRecording={() => void tools.voice.onMicrophone()}
            onStopAndSend={() => void tools.voice.stopAndSendMessage()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The toggle is about 40 high (28 plus 6 above and below) and the row's padding adds 12, so
 * `minHeight` rather than the content sets the row's height of 60.
 */
const styles = StyleSheet.create({
  dock: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ActionColors.grey, backgroundColor: ActionColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, minHeight: 60 },
  toggle: { padding: 6 },
  fill: { flex: 1 },
});
