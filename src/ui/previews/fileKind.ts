/**
 * What the file preview shows for a file and which analytics event its Send logs. The MIME type is
 * looked up by the file's name (in the web export a picked file's path is a blob address, so its own
 * name is handed in beside it).
 */
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { lookupMimeType } from '../../utils/mimeTypes';

export type FileKind = string | null;

export interface FileKindInput {
  path: string;
  /** The file's own name when the path does not end with it (a blob address). */
  fileName?: string | null;
  isDocument: boolean;
  isAudio: boolean;
}

export interface FileKindDecision {
  mimeType: string | null;
  /** "document", "audio", the first part of the MIME type, or none. */
  fileKind: FileKind;
  /** The wire name of the event logged on Send. */
  attachEvent: string;
}

const FILE_EVENT = AnalyticsEventExt.value(AnalyticsEvent.attachFileDevice);
const PHOTO_VIDEO_EVENT = AnalyticsEventExt.value(AnalyticsEvent.attachPhotoVideoDevice);

/** The last segment of a path or address. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The name the preview shows and looks types up by. */
export function shownFileName(path: string, fileName?: string | null): string {
  return fileName && fileName.length > 0 ? fileName : lastSegment(path);
}

export function decideFileKind({ path, fileName, isDocument, isAudio }: FileKindInput): FileKindDecision {
  const mimeType = lookupMimeType(shownFileName(path, fileName));
  if (isDocument) return { mimeType, fileKind: 'document', attachEvent: FILE_EVENT };
  if (isAudio) return { mimeType, fileKind: 'audio', attachEvent: FILE_EVENT };
  let fileKind: FileKind = mimeType ? mimeType.slice(0, mimeType.indexOf('/') < 0 ? mimeType.length : mimeType.indexOf('/')) : null;
  const attachEvent = fileKind === 'image' || fileKind === 'video' ? PHOTO_VIDEO_EVENT : FILE_EVENT;
  if (fileKind === 'video' && mimeType && !mimeType.includes('mp4') && !mimeType.includes('quicktime')) fileKind = null;
  return { mimeType, fileKind, attachEvent };
}

export type PreviewContent = 'video' | 'audio' | 'svg' | 'image' | 'file';

/**
 * The view of a decided kind. An SVG (a name ending in lower-case ".svg") is drawn only when
 * `validateSVG` accepted it; a refused one shows the file tile with an image icon.
 */
export function previewContent(decision: FileKindDecision, name: string, svgAccepted: boolean): PreviewContent {
  switch (decision.fileKind) {
    case 'video':
      return 'video';
    case 'audio':
      return 'audio';
    case 'image':
      if (name.endsWith('.svg')) return svgAccepted ? 'svg' : 'file';
      return 'image';
    default:
      return 'file';
  }
}

/** True when the file tile embeds the PDF viewer. */
export function isPdf(decision: FileKindDecision): boolean {
  return decision.mimeType?.includes('pdf') ?? false;
}

/** True when the name asks for the SVG check. */
export function isSvgName(decision: FileKindDecision, name: string): boolean {
  return decision.fileKind === 'image' && name.endsWith('.svg');
}
