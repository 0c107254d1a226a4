export { IMPORTANCE_CHANNEL, type LocalNotification, type LocalNotifier } from './localNotifier';
export { RecordingNotifier } from './recordingNotifier';
export { defaultNotifier } from './defaultNotifier';
export type { NotificationFacility, PushMessage, PushService, Unsubscribe } from './pushService';
export { ManualPushService, noPushService } from './pushService';
export { defaultPushService, defaultNotificationFacility } from './defaultPushService';
