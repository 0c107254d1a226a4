/*
 * Runs needsUniqueCopy over messages built from partial fields, one table row for each reason to
 * copy a file or leave its path alone.
 */
import { MediaType, Message } from '../../../models';
import { needsUniqueCopy } from './outgoingMessage';

describe('which files get a unique copy before they are sent', () => {
  test.each<[string, Partial<Message>, boolean]>([
    ['a picked photo sent for the first time', { path: '/cache/IMG_1.jpg', mediaType: MediaType.image }, true],
    ['a voice note keeps its path', { path: '/tmp/voice.m4a', mediaType: MediaType.audio }, false],
    ['a resend keeps its path', { path: '/cache/IMG_1.jpg', mediaType: MediaType.image, pendingForSync: false }, false],
    ["a browser's object address is uploaded as it is", { path: 'blob:http://127.0.0.1:8090/5f1c', mediaType: MediaType.image }, false],
    ['a data address too', { path: 'data:image/png;base64,AAAA', mediaType: MediaType.image }, false],
    ['no file at all', { content: 'hola' }, false],
  ])('%s', (_name, fields, expected) => {
    // The resend row passes pendingForSync as false, the value resend sets: the rule tests for
    // null, so false still marks a message as already tried.
    expect(needsUniqueCopy(new Message(fields))).toBe(expected);
  });
});
