/** What an embedded video shows while it initialises: a spinner, the player, or the error state. */
import type { VideoPlayerStatus } from 'expo-video';

export type VideoInit = 'loading' | 'ready' | 'failed';

export function videoInit(status: VideoPlayerStatus): VideoInit {
  if (status === 'readyToPlay') return 'ready';
  if (status === 'error') return 'failed';
  return 'loading';
}

/** Width over height of the first video track, or 16:9 while unknown. */
export function videoAspectRatio(size: { width: number; height: number } | null | undefined): number {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
}
