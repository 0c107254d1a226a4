/**
 * The send button's voice-note forms: the microphone (starts a recording) and, while recording, the
 * check mark (stops and sends; disabled while the time reads "00:00").
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import type { Observable } from 'rxjs';
import { useLatest } from '../../../authentication/useLatest';
import { ActionColors } from '../../actions/actionColors';

export interface VoiceNoteButtonProps {
  /**
   * Chooses the form: the icon, the press handler, the label and the test id all follow it.
   */
  recording: boolean;
  time: Observable<string>;
  /**
   * The background of the enabled button; a disabled check mark is grey instead.
   */
  color: string;
  onStartRecording: () => void;
  onStopAndSend: () => void;
}

export function VoiceNoteButton({ recording, time, color, onStartRecording, onStopAndSend }: VoiceNoteButtonProps): React.JSX.Element {
  const { value: elapsed } = useLatest(time, '');
  // An empty text counts as not started too. The test on recording comes first, so a "00:00" in
  // the stream does not disable the microphone: recording with "00:00" is disabled, with "00:01"
  // enabled, and not recording is enabled whatever the time reads.
  const checkDisabled = recording && (elapsed === '00:00' || elapsed === '');
  return (
    <Pressable
      style={[styles.button, { backgroundColor: checkDisabled ? ActionColors.grey : color }]}
      onPress={recording ? onStopAndSend : onStartRecording}
      disabled={checkDisabled}
      accessibilityRole="button"
      accessibilityLabel={recording ? 'id_stopAndSendVoiceNote' : 'id_recordVoiceNote'}
      accessibilityState={{ disabled: checkDisabled }}
      testID={recording ? 'voice-note-check' : 'voice-note-microphone'}
    >
      <MaterialIcons name={recording ? 'check' : 'mic'} size={24} color={ActionColors.white} />
    </Pressable>
  );
}

/**
 * The radius is half of the 48 side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
