/*
 * Checks, table by table, which address a preview audio is played from. One table fixes the media
 * address and varies the audio, its suffix and the system; the other varies only the closing
 * slashes of the media address and expects the same result for each spelling.
 */
import { mediaPrefixOf, previewAudioAddress } from './previewAudioAddress';

/**
 * Ends in exactly one "/", so the rows can append paths to it directly.
 */
const MEDIA = 'http://127.0.0.1:5000/media/';

describe('the playable address of an audio preview', () => {
  test.each([
    ['iOS plays the converted copy of a remote audio', `${MEDIA}seed/song.wav`, true, 'ios', `${MEDIA}audios/seed/song.wav@mp3`],
    ['Android plays the remote audio as it is', `${MEDIA}seed/song.wav`, true, 'android', `${MEDIA}seed/song.wav`],
    ['an "@ogg" copy plays from the plain copy', `${MEDIA}audios/seed/song.wav@ogg`, true, 'android', `${MEDIA}seed/song.wav`],
    ['on iOS an "@ogg" copy goes back, then to the "@mp3" copy once', `${MEDIA}audios/seed/song.wav@ogg`, true, 'ios', `${MEDIA}audios/seed/song.wav@mp3`],
    ['on iOS a converted "@mp3" copy is kept', `${MEDIA}audios/seed/song.wav@mp3`, true, 'ios', `${MEDIA}audios/seed/song.wav@mp3`],
    ['a local file on iOS stays where it is', '/tmp/cache/rec.aac', false, 'ios', '/tmp/cache/rec.aac'],
  ] as const)('%s', (_name, url, isRemote, system, address) => {
    expect(previewAudioAddress({ url, isRemote, system, mediaUrl: MEDIA })).toBe(address);
  });

  test.each([
    ['http://h/media', 'http://h/media/'],
    ['http://h/media/', 'http://h/media/'],
    ['http://h/media//', 'http://h/media/'],
  ])('the media address %s is used as %s', (url, prefix) => {
    expect(mediaPrefixOf(url)).toBe(prefix);
    expect(previewAudioAddress({ url: `${prefix}a.wav`, isRemote: true, system: 'ios', mediaUrl: url })).toBe('http://h/media/audios/a.wav@mp3');
  });
});
