/**
 * The send button's taps after a send: the field empties at once and the button turns into the
 * microphone, so the second tap of a double tap would start a voice note. Every tap within
 * `SEND_TAP_PAUSE_MS` of an accepted send press is ignored.
 */
import type { SendButtonTap } from './composerRules';

export const SEND_TAP_PAUSE_MS = 500;

export class SendTapGuard {
  private lastSend = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether the tap goes through; an accepted send press starts the pause. */
  accept(tap: SendButtonTap): boolean {
    const at = this.now();
    if (at - this.lastSend < SEND_TAP_PAUSE_MS) return false;
    if (tap === 'send') this.lastSend = at;
    return true;
  }
}
