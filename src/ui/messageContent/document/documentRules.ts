/** Names, addresses and progress texts of document downloads. */
import type { DownloadProgress } from '../../../utils/contentUtils';

const KB = 1024;
const MB = 1048576;

function oneDecimal(n: number): string {
  const rounded = Math.round(n * 10) / 10;
  return Number.isInteger(rounded) ? `${rounded}.0` : String(rounded);
}

/** "received / total unit": MB above 1048575 bytes, KB up to it, no unit (and zeros) when the total is unknown. */
export function downloadInfo(progress: DownloadProgress | null | undefined): string {
  if (!progress) return '';
  const { received, total } = progress;
  if (total == null) return `${oneDecimal(0)} / ${oneDecimal(0)} `;
  const [unit, divisor] = total > MB - 1 ? ['MB', MB] : ['KB', KB];
  return `${oneDecimal(received / divisor)} / ${oneDecimal(total / divisor)} ${unit}`;
}

/** The download address: a single slash after "https:" gets its second one. */
export function documentUrl(media: string): string {
  return media.startsWith('https://') ? media : media.replace('https:/', 'https://');
}

export const FALLBACK_FILE_NAME = 'document';
const MAX_NAME_LENGTH = 120;

/**
 * A file name that stays inside the folder it is written to: its last path segment, without control
 * characters or characters that file systems refuse, never "." or "..", bounded in length (the
 * extension kept), and a fallback name when nothing is left.
 */
export function safeFileName(name: string | null | undefined): string {
  const lastSegment = (name ?? '').split(/[\\/]/).pop() ?? '';
   
  let base = lastSegment.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim();
  base = base.replace(/^\.+/, '');
  if (base === '') return FALLBACK_FILE_NAME;
  if (base.length > MAX_NAME_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return base;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyyMMddHHmmss" of a time in the device's local time. */
export function fileTimestamp(millis: number): string {
  const d = new Date(millis);
  return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

/** The name of the document's device copy: its creation time, "_", its safe file name. */
export function deviceFileName(created: number | null | undefined, mediaFileName: string | null | undefined): string {
  return `${fileTimestamp(created ?? 0)}_${safeFileName(mediaFileName)}`;
}

/** The device path of the document inside `directory`. */
export function deviceFilePath(directory: string, created: number | null | undefined, mediaFileName: string | null | undefined): string {
  const folder = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  return `${folder}/${deviceFileName(created, mediaFileName)}`;
}
