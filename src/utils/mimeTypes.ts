/** The common extension-to-MIME table (IANA registrations as browsers and servers use them). */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  // images
  jpg: 'image/jpeg', jpeg: 'image/jpeg', jpe: 'image/jpeg', png: 'image/png', gif: 'image/gif',
  webp: 'image/webp', bmp: 'image/bmp', svg: 'image/svg+xml', svgz: 'image/svg+xml', ico: 'image/x-icon',
  tif: 'image/tiff', tiff: 'image/tiff', heic: 'image/heic', heif: 'image/heif', avif: 'image/avif',
  // video
  mp4: 'video/mp4', m4v: 'video/x-m4v', mov: 'video/quicktime', qt: 'video/quicktime', avi: 'video/x-msvideo',
  mkv: 'video/x-matroska', webm: 'video/webm', '3gp': 'video/3gpp', '3g2': 'video/3gpp2', mpeg: 'video/mpeg',
  mpg: 'video/mpeg', wmv: 'video/x-ms-wmv', flv: 'video/x-flv', ogv: 'video/ogg',
  // audio
  aac: 'audio/aac', mp3: 'audio/mpeg', m4a: 'audio/mp4', wav: 'audio/x-wav', ogg: 'audio/ogg', oga: 'audio/ogg',
  opus: 'audio/opus', flac: 'audio/flac', amr: 'audio/amr', wma: 'audio/x-ms-wma', mid: 'audio/midi',
  midi: 'audio/midi', weba: 'audio/webm', caf: 'audio/x-caf',
  // documents
  pdf: 'application/pdf', doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text', ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation', rtf: 'application/rtf', txt: 'text/plain',
  csv: 'text/csv', html: 'text/html', htm: 'text/html', xml: 'application/xml', json: 'application/json',
  zip: 'application/zip', rar: 'application/vnd.rar', '7z': 'application/x-7z-compressed',
  gz: 'application/gzip', tar: 'application/x-tar',
};

/** The MIME type of a path by its file extension, or null when the extension is unknown or absent. */
export function lookupMimeType(path: string): string | null {
  // Only the last path segment is searched, so a dot in a folder name cannot count:
  // "/tmp/dir.v2/file" leaves "file". Without any slash, lastIndexOf gives -1 and the slice starts
  // at 0, keeping the whole path.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The last dot decides, so "archive.tar.gz" is looked up as "gz".
  const dot = name.lastIndexOf('.');
  // A name without a dot or ending in one has no extension. A leading dot does count, so ".pdf" is
  // looked up as "pdf".
  if (dot < 0 || dot === name.length - 1) return null;
  // The table's keys are lower case, so the extension is lowered first and "JPG" finds "jpg".
  // Nothing else is stripped: a path ending in "a.png?x=1" asks for "png?x=1" and gives null.
  return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null;
}
