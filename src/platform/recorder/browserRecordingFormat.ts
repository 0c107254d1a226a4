/** The recording format a browser offers: the first of MPEG-4 audio, WebM and Ogg it can record. */

const BROWSER_FORMATS: readonly { mimeType: string; extension: string }[] = [
  { mimeType: 'audio/mp4', extension: '.mp4' },
  { mimeType: 'audio/webm', extension: '.webm' },
  { mimeType: 'audio/ogg', extension: '.ogg' },
];

/** The recording format of this browser; null when it has no MediaRecorder. */
export function browserRecordingFormat(
  isTypeSupported: ((mime: string) => boolean) | null = typeof MediaRecorder !== 'undefined'
    ? (mime) => MediaRecorder.isTypeSupported(mime)
    : null,
): { mimeType: string; extension: string } | null {
  if (!isTypeSupported) return null;
  return BROWSER_FORMATS.find((f) => isTypeSupported(f.mimeType)) ?? null;
}
