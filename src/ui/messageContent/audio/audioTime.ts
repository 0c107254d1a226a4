/** The time text of an audio row. */
import type { AudioPlayerState } from '../../../utils/contentUtils';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss" below an hour, "h:mm:ss" from an hour on (milliseconds in). */
export function formatClock(millis: number): string {
  const total = Math.floor(Math.max(0, millis) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/**
 * Empty while the duration, the position or the state is unknown; otherwise the position while
 * playing and the duration in every other state.
 */
export function formatDurationTimeAudio(duration: number | null | undefined, position: number | null | undefined, state: AudioPlayerState | null | undefined): string {
  if (duration == null || position == null || state == null) return '';
  return formatClock(state === 'playing' ? position : duration);
}

/** The slider's value: position over duration in whole milliseconds; 0 when unknown or at the end. */
export function sliderValue(duration: number | null | undefined, position: number | null | undefined): number {
  if (duration == null || position == null) return 0;
  const d = Math.floor(duration);
  const p = Math.floor(position);
  if (d <= 0 || p >= d) return 0;
  return p / d;
}

/** The position a slider value stands for, to the nearest millisecond. */
export function positionAt(value: number, duration: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * duration);
}
