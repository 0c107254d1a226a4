/**
 * Local notifications shown by the app itself (the bot-answer notice of the live events, the push
 * messages received in the foreground). A small interface, so that tests record what would be shown.
 */
export interface LocalNotification {
  /** A newer notification with the same id replaces an older one still shown. */
  id: number;
  title: string;
  body: string;
  /** Data handed back when the notification is tapped. */
  payload?: string;
}

export interface LocalNotifier {
  show(notification: LocalNotification): Promise<void>;
}

/** The Android channel of the app's important notifications. */
export const IMPORTANCE_CHANNEL = {
  id: 'karvo_importance_channel6',
  name: 'Karvo Importance Notifications.',
  description: 'This channel is used for important notifications. ',
  /** The application's raw sound resource on Android. */
  androidSound: 'notification',
  /** The sound file on iOS. */
  iosSound: 'notification_ios.aiff',
} as const;
