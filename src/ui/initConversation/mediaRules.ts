/** Rules of the template's media control: the picker kind, the size limits and the template copy of a picked file. */
import { MediaType, Template } from '../../models';

/** The document extensions a template file may have when it is neither an image nor a video. */
export const DOCUMENT_EXTENSIONS: readonly string[] = [
  'css', 'csv', 'htm', 'html', 'ics', 'abw', 'arc', 'azw', 'bin', 'bz', 'bz2', 'csh', 'doc', 'epub', 'jar', 'js', 'json', 'mpkg',
  'odp', 'ods', 'odt', 'ogx', 'pdf', 'ppt', 'rar', 'rtf', 'sh', 'swf', 'tar', 'vsd', 'xhtml', 'xls', 'xml', 'xul', 'zip', '7z',
];

export const DOCUMENT_LIMIT_BYTES = 100_000_000;
export const MEDIA_LIMIT_BYTES = 16_000_000;
/** The size a video counts as when the compressor reports none. */
export const UNKNOWN_VIDEO_BYTES = 32_000_000;

export type PickerKind = 'image' | 'video' | 'document';

export function pickerKind(mediaType: MediaType | null | undefined): PickerKind {
  if (mediaType === MediaType.image) return 'image';
  if (mediaType === MediaType.video) return 'video';
  return 'document';
}

export function sizeLimit(mediaType: MediaType | null | undefined): number {
  return mediaType === MediaType.document ? DOCUMENT_LIMIT_BYTES : MEDIA_LIMIT_BYTES;
}

/** The end of the size alert: " (100 MB)" or " (16 MB)". */
export function sizeAlertSuffix(limit: number): string {
  return ` (${Math.floor(limit / 1_000_000)} MB)`;
}

/** The part of a path after its last "/". */
export function lastSegment(path: string | null | undefined): string {
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

export interface PickedFile {
  path: string | null;
  /** The file's own name (in the browser a blob address does not end with it). */
  name: string | null;
  size: number | null;
}

/** The compressor's answer for a video: none when it gave no result. */
export interface CompressedVideo {
  path: string | null;
  size: number | null;
}

export type SizeCheck = { accepted: true; path: string } | { accepted: false; limit: number } | { accepted: false; limit: null };

/**
 * The size check of a picked file: a video is measured after compression (a missing size counts as
 * 32 MB, a missing result refuses it); the file is accepted when its size is within the limit of the
 * template's media type and a path is left to send.
 */
export function checkPickedFile(mediaType: MediaType | null | undefined, file: PickedFile, compressed?: CompressedVideo | null): SizeCheck {
  if (!file.path) return { accepted: false, limit: null };
  const limit = sizeLimit(mediaType);
  let size: number;
  let path: string | null;
  if (mediaType === MediaType.video) {
    if (!compressed) return { accepted: false, limit };
    size = compressed.size ?? UNKNOWN_VIDEO_BYTES;
    path = compressed.path;
  } else {
    size = file.size ?? 0;
    path = file.path;
  }
  if (size > limit || !path) return { accepted: false, limit };
  return { accepted: true, path };
}

/** The template copy that points at a picked file (to be uploaded when the conversation starts). */
export function templateForFile(template: Template, path: string, name: string | null): Template {
  return new Template({
    content: template.content,
    template: template.template,
    language: template.language,
    type: template.type,
    header: template.header,
    footer: template.footer,
    mediaType: template.mediaType,
    media: path,
    nameFile: name ?? lastSegment(path),
    hasLocalFile: true,
  });
}
