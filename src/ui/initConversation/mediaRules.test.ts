/*
 * Pins down the rules for a picked template file: which size passes, which picker opens, which
 * document extensions are offered and what the template copy contains. The functions are called
 * directly with plain values, so no picker, compressor or widget takes part. UploadFileWidget
 * relies on these results when it decides between publishing a copy, showing the size alert and
 * doing nothing.
 */
import { MediaType, Template, TemplateType } from '../../models';
import { checkPickedFile, DOCUMENT_EXTENSIONS, pickerKind, sizeAlertSuffix, templateForFile, type CompressedVideo } from './mediaRules';

describe('the size rule of a picked template file', () => {
  // The last column is either "accepted" or the exact alert suffix, leading space included. Limits
  // are decimal: 100 MB is 100,000,000 bytes, and the limit itself still passes. For videos the
  // picked size plays no part: 90,000,000 bytes pass once compressed to 2,000,000, while 1,000
  // bytes are refused when the compression gives no usable result.
  test.each<[string, MediaType | null, number | null, CompressedVideo | null | undefined, string]>([
    ['a document of exactly 100,000,000 bytes is accepted', MediaType.document, 100_000_000, undefined, 'accepted'],
    ['a document one byte larger is refused at 100 MB', MediaType.document, 100_000_001, undefined, ' (100 MB)'],
    ['an image of 16,000,000 bytes is accepted', MediaType.image, 16_000_000, undefined, 'accepted'],
    ['an image of 16,000,001 bytes is refused at 16 MB', MediaType.image, 16_000_001, undefined, ' (16 MB)'],
    ['a video is measured after compression', MediaType.video, 90_000_000, { path: '/tmp/small.mp4', size: 2_000_000 }, 'accepted'],
    ['a video whose compression reports no size counts as 32 MB and is refused', MediaType.video, 1_000, { path: '/tmp/v.mp4', size: null }, ' (16 MB)'],
    ['a video the compressor gave no result for is refused', MediaType.video, 1_000, null, ' (16 MB)'],
    ['a compressed video without a path is refused', MediaType.video, 1_000, { path: null, size: 10 }, ' (16 MB)'],
    ['a CUSTOM template without media type takes the 16 MB limit', null, 16_000_001, undefined, ' (16 MB)'],
  ])('%s', (_name, mediaType, size, compressed, expected) => {
    // Every row has a local path, so a refusal here comes from the size or the compression and not
    // from a missing path.
    const result = checkPickedFile(mediaType, { path: '/files/picked', name: 'picked', size }, compressed);
    // A refusal without a limit becomes null and fails its row, since each refusal in the table
    // has to name its limit.
    if (expected === 'accepted') expect(result.accepted).toBe(true);
    else expect(result.accepted === false && result.limit !== null ? sizeAlertSuffix(result.limit) : null).toBe(expected);
  });

  test('a picked file without a local path is dropped without an alert', () => {
    // The null limit is what keeps the widget from showing the size alert.
    expect(checkPickedFile(MediaType.image, { path: null, name: 'x.jpg', size: 10 })).toEqual({ accepted: false, limit: null });
  });

  test('the accepted path of a video is the compressed copy', () => {
    expect(checkPickedFile(MediaType.video, { path: '/big.mp4', name: 'big.mp4', size: 1 }, { path: '/small.mp4', size: 1 })).toEqual({ accepted: true, path: '/small.mp4' });
  });
});

describe('the picker of a template', () => {
  // Null and audio have no picker of their own and fall back to documents.
  test.each<[MediaType | null, string]>([
    [MediaType.image, 'image'],
    [MediaType.video, 'video'],
    [MediaType.document, 'document'],
    [null, 'document'],
    [MediaType.audio, 'document'],
  ])('media type %s picks %s files', (mediaType, kind) => {
    expect(pickerKind(mediaType)).toBe(kind);
  });

  test('documents are limited to the 36 extensions, without the four-letter Office ones', () => {
    // The length and both ends are checked, so adding, removing or moving an extension there means
    // changing this test too.
    expect(DOCUMENT_EXTENSIONS).toHaveLength(36);
    expect(DOCUMENT_EXTENSIONS[0]).toBe('css');
    expect(DOCUMENT_EXTENSIONS[35]).toBe('7z');
    expect(DOCUMENT_EXTENSIONS).not.toContain('docx');
  });
});

test('the copy for a picked file points at it and carries no parameters, buttons or header type', () => {
  // Filled with values for the fields that the copy must drop, so that a null found later proves
  // they were cleared and not merely absent from the start.
  const template = new Template({
    content: 'Hola {1}', template: 'promo', language: 'es', type: TemplateType.buttons, header: 'H', headerType: 'IMAGE', footer: 'F',
    mediaType: MediaType.image, media: 'https://media/x.png', buttons: [], params: [{ key: 'a', value: 1 }], mediaFileName: 'x.png', quantity: 1,
  });
  // With null as the name, the copy is named after the last segment of the path, "x.jpg".
  const copy = templateForFile(template, '/data/pics/x.jpg', null);
  expect(copy).toMatchObject({ content: 'Hola {1}', type: TemplateType.buttons, header: 'H', footer: 'F', mediaType: MediaType.image, media: '/data/pics/x.jpg', nameFile: 'x.jpg', hasLocalFile: true });
  // toMatchObject tells null from undefined, so these fields have to be null in the copy.
  expect(copy).toMatchObject({ headerType: null, buttons: null, mediaFileName: null, quantity: null, params: null, paramsHeader: null });
  // A blob address ends in an identifier, so the name that was passed must win over the last
  // segment.
  expect(templateForFile(template, 'blob:http://127.0.0.1/5f1c', 'x.jpg').nameFile).toBe('x.jpg');
});
