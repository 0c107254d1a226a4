/** Video compression on the phones, with the compressor's default settings; the answer's size is read from the file. */
import type { CompressedVideo, PickedFile } from './mediaRules';

let running = false;

export async function compressVideo(path: string, _original: PickedFile): Promise<CompressedVideo | null> {
  // the compressor works on one file at a time
  if (running) return null;
  running = true;
  try {
    const compressor = require('react-native-compressor') as typeof import('react-native-compressor');
    const output = await compressor.Video.compress(path);
    if (!output) return null;
    const size = Number(await compressor.getFileSize(output));
    return { path: output, size: Number.isFinite(size) && size > 0 ? size : null };
  } catch {
    return null;
  } finally {
    running = false;
  }
}
