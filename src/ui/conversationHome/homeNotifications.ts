/** The local-notification set-up of the home screen: the Android importance channel, made once. */
import { defaultNotifier, type LocalNotifier } from '../../platform/notifier';
import { currentSystem } from '../../platform/system';

interface ChannelNotifier extends LocalNotifier {
  ensureChannel(): Promise<unknown>;
}

function hasChannel(notifier: LocalNotifier): notifier is ChannelNotifier {
  return typeof (notifier as Partial<ChannelNotifier>).ensureChannel === 'function';
}

/** Creates the importance channel where the platform has channels; a failure is reported, not thrown. */
export async function setupLocalNotifications(report: (error: unknown) => void, notifier: LocalNotifier = defaultNotifier()): Promise<void> {
  try {
    // channels exist on Android only
    if (currentSystem() === 'android' && hasChannel(notifier)) await notifier.ensureChannel();
  } catch (error) {
    report(error);
  }
}
