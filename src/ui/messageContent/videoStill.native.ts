/** The first frame of a video as JPEG bytes, on the phones (expo-video-thumbnails). */
import { File } from 'expo-file-system';
import * as VideoThumbnails from 'expo-video-thumbnails';

export async function extractVideoStill(address: string): Promise<Uint8Array | null> {
  const { uri } = await VideoThumbnails.getThumbnailAsync(address, { time: 0, quality: 0.2 });
  if (!uri) return null;
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    try {
      file.delete();
    } catch {
      // the system clears its temporary files
    }
  }
}
