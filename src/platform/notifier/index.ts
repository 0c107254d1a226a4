export { IMPORTANCE_CHANNEL, type LocalNotification, type LocalNotifier } from './localNotifier';
export { RecordingNotifier } from './recordingNotifier';
export { defaultNotifier } from './defaultNotifier';
