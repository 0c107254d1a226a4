/*
 * Creates one ExpoNotifier on the first call and returns that same object afterwards.
 */
import { ExpoNotifier } from './expoNotifier';
import type { LocalNotifier } from './localNotifier';

let notifier: LocalNotifier | null = null;

/** The phone's local notifications. */
export function defaultNotifier(): LocalNotifier {
  notifier ??= new ExpoNotifier();
  return notifier;
}
