/** The browser has no video compressor: the picked file passes through with its own size. */
import type { CompressedVideo, PickedFile } from './mediaRules';

export async function compressVideo(path: string, original: PickedFile): Promise<CompressedVideo | null> {
  return { path, size: original.size };
}
