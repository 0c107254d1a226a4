/** Asks the platform for the microphone; the answer is not used. */
import { requestRecordingPermissionsAsync } from 'expo-audio';

export function askMicrophonePermission(): Promise<unknown> {
  return requestRecordingPermissionsAsync();
}
