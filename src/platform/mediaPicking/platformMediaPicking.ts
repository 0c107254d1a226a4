/**
 * The web export's attachments: expo-image-picker and expo-document-picker give blob addresses with
 * their file's name and size; videos are not compressed (the compressor reports the file's own size).
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { oneAtATime, type MediaPickers, type PickedFile, type VideoCompressor } from './mediaPicking';

function nameFrom(uri: string, given: string | null | undefined, fallback: string): string {
  if (given) return given;
  const last = uri.split('/').pop() ?? '';
  // A blob address usually ends in an identifier without a dot, so the fallback name is used; an
  // address ending in /a.png would give a.png.
  return last.includes('.') ? last : fallback;
}

function fromImagePicker(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const fallback = asset.type === 'video' ? 'video.mp4' : 'image.jpg';
  // An unknown size becomes null, which makes fileLength measure the file later.
  return { path: asset.uri, name: nameFrom(asset.uri, asset.fileName, fallback), size: asset.fileSize ?? null };
}

export function createMediaPickers(): MediaPickers {
  return {
    async capture(photo) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refused permission gives the same null as a cancelled capture, so the caller cannot tell
      // them apart.
      if (!permission.granted) return null;
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: photo ? ['images'] : ['videos'],
        cameraType: ImagePicker.CameraType.back,
        quality: 1,
      });
      if (result.canceled || result.assets.length === 0) return null;
      return fromImagePicker(result.assets[0]);
    },
    async pickMedia() {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, quality: 1 });
      if (result.canceled) return null;
      return result.assets.map(fromImagePicker);
    },
    async pickDocuments() {
      const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
      if (result.canceled) return null;
      return result.assets.map((asset) => ({ path: asset.uri, name: nameFrom(asset.uri, asset.name, 'file'), size: asset.size ?? null }));
    },
    async fileLength(file) {
      // The loose comparison catches both null and undefined, while a known size of 0 is returned
      // without reading the file.
      if (file.size != null) return file.size;
      // Reads the whole file through its address to learn its length, so this costs memory for a
      // large video.
      const answer = await fetch(file.path);
      if (!answer.ok) throw new Error(`the file cannot be read (${answer.status})`);
      return (await answer.blob()).size;
    },
  };
}

/** No compression here: the file itself, with its size. */
export function createVideoCompressor(pickers: MediaPickers = createMediaPickers()): VideoCompressor {
  // The path returned is the source's own, so deleting the result would delete the picked file. A
  // size that cannot be read rejects the compression, and oneAtATime then frees the compressor for
  // the next file.
  return oneAtATime(async (file) => ({ path: file.path, size: await pickers.fileLength(file) }));
}
