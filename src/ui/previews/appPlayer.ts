/** The app-wide playing audio, as the previews leave it: stopped on Send and Close, paused on Back. */
import { Application } from '../../app/application';

export function stopAppPlayer(): void {
  const player = Application().audioPlayer;
  if (!player) return;
  try {
    player.pause();
    void Promise.resolve(player.seekTo?.(0)).catch(() => undefined);
  } catch {
    // a released player has nothing left to stop
  }
}

export function pauseAppPlayer(): void {
  try {
    Application().audioPlayer?.pause();
  } catch {
    // a released player has nothing left to pause
  }
}
