/*
 * Checks the chain from a file's name and flags to its kind, its Send event and the view shown.
 * Each row is decided first, and the decision is then passed with the shown name to the view
 * choice. SVG files get a table of their own because their view also depends on whether the check
 * accepted them.
 */
import { decideFileKind, isPdf, previewContent, shownFileName } from './fileKind';

/**
 * Written out as literals, so a change to the logged event names fails here.
 */
const FILE = 'attach_file_device';
const PHOTO_VIDEO = 'attach_photo_video_device';

describe('the kind and event of a previewed file', () => {
  // Columns after the title: path, isDocument, isAudio, expected kind, event and view. The WebM
  // row has no kind but keeps the photo-or-video event, because the event is chosen before the
  // kind is cleared.
  test.each([
    ['an MP4 video plays in place', '/tmp/a/clip.mp4', false, false, 'video', PHOTO_VIDEO, 'video'],
    ['a QuickTime video plays in place', '/tmp/a/clip.mov', false, false, 'video', PHOTO_VIDEO, 'video'],
    ['a WebM video shows as a file, with the photo-or-video event', '/tmp/a/clip.webm', false, false, null, PHOTO_VIDEO, 'file'],
    ['a PNG image is decoded', '/tmp/a/photo.png', false, false, 'image', PHOTO_VIDEO, 'image'],
    ['an upper-case SVG goes to the picture decoder', '/tmp/a/DRAWING.SVG', false, false, 'image', PHOTO_VIDEO, 'image'],
    ['a PDF is a file tile', '/tmp/a/big.pdf', false, false, 'application', FILE, 'file'],
    ['an unknown extension is a file tile', '/tmp/a/data.qqq', false, false, null, FILE, 'file'],
    ['no extension at all is a file tile', '/tmp/a/README', false, false, null, FILE, 'file'],
    ['isAudio wins over the MIME type', '/tmp/a/photo.png', false, true, 'audio', FILE, 'audio'],
    ['isDocument wins over isAudio', '/tmp/a/song.wav', true, true, 'document', FILE, 'file'],
    ['an audio file by its MIME type', '/tmp/a/song.wav', false, false, 'audio', FILE, 'audio'],
  ])('%s', (_name, path, isDocument, isAudio, kind, event, content) => {
    const decision = decideFileKind({ path, isDocument, isAudio });
    expect(decision.fileKind).toBe(kind);
    expect(decision.attachEvent).toBe(event);
    // The SVG flag is false throughout, yet the upper-case name still gives an image, since only a
    // lower-case ending counts as SVG.
    expect(previewContent(decision, shownFileName(path), false)).toBe(content);
  });

  test.each([
    ['an SVG without "style" is drawn', true, 'svg'],
    ['an SVG with "style" (refused by the check) is a file tile', false, 'file'],
  ])('%s', (_name, accepted, content) => {
    const decision = decideFileKind({ path: '/tmp/a/plain.svg', isDocument: false, isAudio: false });
    expect(decision.attachEvent).toBe(PHOTO_VIDEO);
    expect(previewContent(decision, 'plain.svg', accepted)).toBe(content);
  });

  test('a blob address is looked up and shown by the file name handed beside it', () => {
    // The address alone would give the name "8f1c-22", which has no extension to look a type up
    // by.
    const decision = decideFileKind({ path: 'blob:http://127.0.0.1:5000/8f1c-22', fileName: 'big.pdf', isDocument: false, isAudio: false });
    expect(isPdf(decision)).toBe(true);
    expect(shownFileName('blob:http://127.0.0.1:5000/8f1c-22', 'big.pdf')).toBe('big.pdf');
    expect(shownFileName('/tmp/a/b/big.pdf')).toBe('big.pdf');
  });
});
