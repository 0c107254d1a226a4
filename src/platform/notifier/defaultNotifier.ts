/*
 * Creates one WebNotifier on the first call and returns that same object afterwards.
 */
import type { LocalNotifier } from './localNotifier';
import { WebNotifier } from './webNotifier';

let notifier: LocalNotifier | null = null;

/** The web export's local notifications. */
export function defaultNotifier(): LocalNotifier {
  notifier ??= new WebNotifier();
  return notifier;
}
