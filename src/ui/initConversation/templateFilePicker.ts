/**
 * The device's edge of the template media control: picking one file of a kind and compressing a video.
 * Screens use `templateFileServices()`; tests put their own with `setTemplateFileServices`.
 */
import { Platform } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { createVideoCompressor, type VideoCompressor } from '../../platform/mediaPicking';
import { lookupMimeType } from '../../utils/mimeTypes';
import { DOCUMENT_EXTENSIONS, lastSegment, type CompressedVideo, type PickedFile, type PickerKind } from './mediaRules';

export interface TemplateFileServices {
  /** One file of the kind, or null when the agent picks none. */
  pick(kind: PickerKind): Promise<PickedFile | null>;
  /** The compressed copy of a video, or null when the compressor gives no result. */
  compress(path: string, original: PickedFile): Promise<CompressedVideo | null>;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

async function pickMedia(kind: 'image' | 'video'): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: [kind === 'image' ? 'images' : 'videos'], allowsMultipleSelection: false, quality: 1 });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  // in the browser the address is a blob address: the name and size come from the picked file itself
  const name = asset.file?.name ?? asset.fileName ?? lastSegment(asset.uri);
  return { path: asset.uri ?? null, name, size: asset.fileSize ?? asset.file?.size ?? null };
}

async function pickDocument(): Promise<PickedFile | null> {
  const type = Platform.OS === 'web'
    ? DOCUMENT_EXTENSIONS.map((e) => `.${e}`).join(',')
    : [...new Set(DOCUMENT_EXTENSIONS.map((e) => lookupMimeType(`f.${e}`) ?? 'application/octet-stream'))];
  const result = await DocumentPicker.getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  const name = asset.file?.name ?? asset.name ?? lastSegment(asset.uri);
  // a type the system offered beyond the list (its MIME types are coarser than extensions) is not taken
  if (!DOCUMENT_EXTENSIONS.includes(extensionOf(name))) return null;
  return { path: asset.uri ?? null, name, size: asset.size ?? asset.file?.size ?? null };
}

let compressor: VideoCompressor | null = null;

/** The device's compressor, one file at a time: while it works on another file there is no result. */
async function compressVideo(path: string, original: PickedFile): Promise<CompressedVideo | null> {
  compressor ??= createVideoCompressor();
  try {
    return await compressor.compress({ path, name: original.name ?? lastSegment(path), size: original.size });
  } catch {
    return null;
  }
}

const deviceServices: TemplateFileServices = {
  pick: (kind) => (kind === 'document' ? pickDocument() : pickMedia(kind)),
  compress: compressVideo,
};

let current: TemplateFileServices = deviceServices;

export function templateFileServices(): TemplateFileServices {
  return current;
}

export function setTemplateFileServices(services: TemplateFileServices | null): void {
  current = services ?? deviceServices;
}
