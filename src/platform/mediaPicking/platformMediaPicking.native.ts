/**
 * The phones' attachments: expo-image-picker for the camera and the library, expo-document-picker
 * (copied into the app's cache), sizes with expo-file-system, and react-native-compressor for videos.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { oneAtATime, type MediaPickers, type PickedFile, type VideoCompressor } from './mediaPicking';

function nameFrom(uri: string, given: string | null | undefined, fallback: string): string {
  if (given) return given;
  const last = uri.split('/').pop() ?? '';
  return last.includes('.') ? last : fallback;
}

function fromImagePicker(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const fallback = asset.type === 'video' ? 'video.mp4' : 'image.jpg';
  return { path: asset.uri, name: nameFrom(asset.uri, asset.fileName, fallback), size: asset.fileSize ?? null };
}

function lengthOf(path: string): number {
  const file = new File(path);
  if (!file.exists) throw new Error('the file cannot be read');
  return file.size;
}

export function createMediaPickers(): MediaPickers {
  return {
    async capture(photo) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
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
      return lengthOf(file.path);
    },
  };
}

/**
 * Reduces a video (its audio kept), one at a time; the source file stays. The compressor's native module
 * is loaded on the first compression, so that screens that may compress can load without it.
 */
export function createVideoCompressor(): VideoCompressor {
  return oneAtATime(async (file) => {
    const { Video } = require('react-native-compressor') as typeof import('react-native-compressor');
    const path = await Video.compress(file.path, { compressionMethod: 'auto' });
    if (!path) return null;
    let size: number | null = null;
    try {
      size = lengthOf(path);
    } catch {
      size = null;
    }
    return { path, size };
  });
}
