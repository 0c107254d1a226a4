/*
 * Feeds the format choice a list of supported types in place of the browser's own check, covering
 * each format, none of them and a missing recorder.
 */
import { browserRecordingFormat } from './browserRecordingFormat';

describe('the browser decides the recording format and its extension', () => {
  test.each([
    ['a browser that records MPEG-4 audio', ['audio/mp4', 'audio/webm'], { mimeType: 'audio/mp4', extension: '.mp4' }],
    ['a browser that records only WebM', ['audio/webm'], { mimeType: 'audio/webm', extension: '.webm' }],
    ['a browser that records only Ogg', ['audio/ogg'], { mimeType: 'audio/ogg', extension: '.ogg' }],
    ['a browser that records none of them', [], null],
  ] as [string, string[], object | null][])('%s', (_name, supported, expected) => {
    expect(browserRecordingFormat((mime) => supported.includes(mime))).toEqual(expected);
  });

  // The null must be passed explicitly: leaving the argument out would select the default, which
  // looks for a global MediaRecorder.
  test('without MediaRecorder there is no browser format', () => {
    expect(browserRecordingFormat(null)).toBeNull();
  });
});
