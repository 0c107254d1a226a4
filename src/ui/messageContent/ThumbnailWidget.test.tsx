/*
 * Checks which form a quoted message's thumbnail takes and how it is drawn, using a real download
 * cache that fetches from a local HTTP service. The first group calls thumbnailForm directly with
 * a table of messages; the second renders the component and looks at icons, sizes, requests and
 * taps. One service runs for the whole file, while each test gets its own temporary folder, cache
 * index and cache. The mocked defaultDownloadCache hands out whatever mockCache holds when it is
 * called, so the set-up must assign it before a component renders.
 */
import { promises as fs } from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startDevService, type DevServiceHandle } from '../../../devservice/testing';
import { MediaType, Message } from '../../models';
import { SqlCacheIndex } from '../../platform/downloadCache/cacheIndex';
import { DownloadCache } from '../../platform/downloadCache/downloadCache';
import type { Fetcher } from '../../platform/downloadCache/downloadCache';
import { openSqlJsDriver } from '../../platform/downloadCache/sqlJsDriver';
import { NodeFileLayer } from '../../platform/files/nodeFileLayer';
import { thumbnailForm } from './thumbnailForm';
import { ThumbnailWidget } from './ThumbnailWidget';

/**
 * A GET over Node's HTTP client: the React Native test set-up replaces the global fetch with the
 * app runtime's, which has no network here.
 */
function get(url: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Any answer with a status resolves, error statuses included; only a failed connection or a
  // broken response stream rejects. The cache therefore sees a missing file as an HTTP answer, not
  // as an exception.
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // Chunks stay Buffers until the end, because decoding them one by one as text would damage
        // image bytes and split characters that span two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * Adapts the Node answer to the shape the download cache expects from its fetcher, with null for a
 * header the service did not send.
 */
const nodeFetcher: Fetcher = async (url) => {
  const answer = await get(url);
  // Node gives incoming header names in lower case, so the names looked up here must be lower case
  // too.
  const header = (name: string) => (answer.headers[name] as string | undefined) ?? null;
  return { status: answer.status, bytes: new Uint8Array(answer.body), eTag: header('etag'), cacheControl: header('cache-control') };
};

/** The requests the service received for a path. */
async function requestsOf(pathName: string): Promise<{ query: string }[]> {
  // The path travels as a query value, so it is encoded: "/media/seed/photo.png" becomes
  // "%2Fmedia%2Fseed%2Fphoto.png". The service variable is declared further down but read only
  // when a test calls this, after beforeAll has set it.
  return JSON.parse((await get(`${service.baseUrl}/__control/requests?path=${encodeURIComponent(pathName)}`)).body.toString('utf8'));
}

// The app's cache is the real download cache, with its index in a temporary SQLite file (sql.js)
// and its files in a temporary folder, fetching from the local service.
let mockCache: Promise<DownloadCache> | null = null;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", so mockCache must keep that prefix. The module's other exports stay
// real.
jest.mock('../../platform/downloadCache/defaultDownloadCache', () => ({
  ...jest.requireActual('../../platform/downloadCache/defaultDownloadCache'),
  // A function rather than a fixed value: mockCache is read at each call, so every test gets the
  // cache its own set-up made.
  defaultDownloadCache: () => mockCache,
}));

let service: DevServiceHandle;
let dir: string;
/**
 * Kept apart from the cache so that the clean-up can close the database itself.
 */
let index: SqlCacheIndex | null = null;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(async () => {
  // The optional call covers a service that failed to start, so the clean-up does not add a second
  // error to the first.
  await service?.stop();
});
beforeEach(async () => {
  // mkdtemp adds random characters to the prefix, so tests running at the same time in other
  // workers do not share a folder.
  dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'thumbnail-'));
  // The promise is stored without being awaited here, so a test can begin while the index is still
  // opening; code that needs the cache waits for it.
  mockCache = (async () => {
    index = await SqlCacheIndex.open(await openSqlJsDriver(path.join(dir, 'cache.db')));
    return new DownloadCache(index, new NodeFileLayer(dir), nodeFetcher);
  })();
});
afterEach(async () => {
  // A test that never touches the cache can end before the index is open. Without this wait, index
  // could still be null at the close below, and the folder could be removed while the database is
  // being opened.
  await mockCache;
  await index?.close();
  index = null;
  // Follows the close, so the folder is not deleted under an open index.
  await fs.rm(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Builds the message through fromJson, as plain JSON data would be. The id comes before the
 * spread, so a case may replace it with its own.
 */
function message(json: Record<string, unknown>): Message {
  return Message.fromJson({ id: 'quoted', ...json });
}

/**
 * The style may be an array of nested styles; flattening merges them, with later entries winning,
 * before the two sides are read.
 */
function sizeOf(testID: string): { width: unknown; height: unknown } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
  return { width: style.width, height: style.height };
}

describe('which form the thumbnail takes', () => {
  const media = 'https://media.test/a.png';
  const link = 'https://shop.test/item';
  // The flag is a request, not a guarantee: stickers and documents keep an icon even with it. A
  // link together with media overrides both flag and type, so a video with a link picture yields
  // an image. A null icon is a form of its own, distinct from "none", which draws nothing.
  test.each<[string, Record<string, unknown>, boolean, ReturnType<typeof thumbnailForm>]>([
    ['nothing to show', {}, true, { form: 'none' }],
    ['an image with the picture flag', { mediaType: MediaType.image, media }, true, { form: 'picture', picture: 'image' }],
    ['an image without it', { mediaType: MediaType.image, media }, false, { form: 'icon', icon: null }],
    ['a video with the picture flag', { mediaType: MediaType.video, media }, true, { form: 'picture', picture: 'video' }],
    ['a video without it', { mediaType: MediaType.video, media }, false, { form: 'icon', icon: 'videoCamera' }],
    ['a location with the picture flag', { mediaType: MediaType.location, content: 'Lat: 1 Lng: 2' }, true, { form: 'picture', picture: 'location' }],
    ['a location without it', { mediaType: MediaType.location }, false, { form: 'icon', icon: 'locationPin' }],
    ['a sticker, even with the flag', { mediaType: MediaType.sticker, media }, true, { form: 'icon', icon: 'image' }],
    ['a voice note', { mediaType: MediaType.audio, media }, false, { form: 'icon', icon: 'microphone' }],
    ['a document', { mediaType: MediaType.document, media }, true, { form: 'icon', icon: 'document' }],
    ['a list picker', { mediaType: MediaType.listPicker }, false, { form: 'icon', icon: null }],
    ['a link with a picture, flag off', { media, richLinkUrl: link }, false, { form: 'picture', picture: 'image' }],
    ['a video with a link picture', { mediaType: MediaType.video, media, richLinkUrl: link }, true, { form: 'picture', picture: 'image' }],
    ['a link without a picture', { richLinkUrl: link }, true, { form: 'none' }],
    ['a media address without type or link', { media }, true, { form: 'none' }],
  ])('%s', (_case, json, picture, expected) => {
    expect(thumbnailForm(message(json), picture)).toEqual(expected);
  });
});

describe('the thumbnail beside a quoted message', () => {
  // No picture flag is passed, so these kinds fall back to icons. The test id carries the icon's
  // key and the label its spoken name, which can differ: microphone is read out as "audio".
  test.each([
    [MediaType.sticker, 'thumbnail-icon-image', 'image'],
    [MediaType.document, 'thumbnail-icon-document', 'document'],
    [MediaType.audio, 'thumbnail-icon-microphone', 'audio'],
    [MediaType.video, 'thumbnail-icon-videoCamera', 'video'],
    [MediaType.location, 'thumbnail-icon-locationPin', 'location'],
  ])('a %s quote in a bubble shows its icon', (mediaType, testID, label) => {
    render(<ThumbnailWidget message={message({ mediaType, media: 'https://media.test/x' })} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('a small icon keeps a gap on both sides, a large one only on its left', () => {
    const quoted = message({ mediaType: MediaType.audio, media: 'https://media.test/v.ogg' });
    const { rerender } = render(<ThumbnailWidget message={quoted} />);
    expect(StyleSheet.flatten(screen.getByTestId('thumbnail').props.style)).toEqual({ marginLeft: 10, marginRight: 6 });
    // Audio stays an icon even with the picture flag, so this render still tests the icon spacing;
    // large is what removes the right margin of 6.
    rerender(<ThumbnailWidget message={quoted} large picture />);
    expect(StyleSheet.flatten(screen.getByTestId('thumbnail').props.style)).toEqual({ marginLeft: 10 });
  });

  test('a message with nothing to show renders nothing', () => {
    render(<ThumbnailWidget message={message({ content: 'plain text' })} picture />);
    expect(screen.toJSON()).toBeNull();
  });

  test('an image shows the media service thumbnail, kept in the download cache', async () => {
    const media = `${service.baseUrl}/media/seed/photo.png`;
    // The service's request log outlives a single test, so the count is taken first and only later
    // entries are compared. With 2 earlier requests, slice(2) leaves those of this render.
    const before = (await requestsOf('/media/seed/photo.png')).length;
    render(<ThumbnailWidget message={message({ mediaType: MediaType.image, media })} picture />);
    await waitFor(() => expect(screen.getByTestId('thumbnail-image')).toBeTruthy());
    const requests = (await requestsOf('/media/seed/photo.png')).slice(before);
    // Comparing the whole list proves two things at once: just one request was made, and it asked
    // for the thumbnail preset rather than the full picture.
    expect(requests.map((r) => r.query)).toEqual(['preset=karvo_thumbnail']);
    // The cache is asked for the complete address, query included, because that is the address the
    // widget fetched.
    const cached = await (await mockCache!).getFileFromCache(`${media}?preset=karvo_thumbnail`);
    expect(screen.getByTestId('thumbnail-image').props.source).toEqual({ uri: cached?.path });
    expect(sizeOf('thumbnail-image')).toEqual({ width: 48, height: 48 });
  });

  test('a large image in the reply preview is 69 wide with rounder corners', async () => {
    render(<ThumbnailWidget message={message({ mediaType: MediaType.image, media: `${service.baseUrl}/media/seed/photo.png` })} large picture />);
    await waitFor(() => expect(screen.getByTestId('thumbnail-image')).toBeTruthy());
    expect(sizeOf('thumbnail-image')).toEqual({ width: 69, height: 69 });
  });

  // Two ways to the same failed state: the service has no such file, or the message carries no
  // address, in which case the widget passes null to the file hook.
  test.each([
    ['cannot be fetched', `/media/seed/absent.png`],
    ['has no address', null],
  ])('an image that %s shows the red error icon', async (_case, mediaPath) => {
    const media = mediaPath ? `${service.baseUrl}${mediaPath}` : null;
    render(<ThumbnailWidget message={message({ mediaType: MediaType.image, media })} picture />);
    await waitFor(() => expect(screen.getByTestId('thumbnail-image-failed')).toBeTruthy());
    // The icon's style is an array, so the check looks for one entry holding this size and colour
    // and ignores the others.
    expect(screen.getByLabelText('image unavailable').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 24, color: '#F44336' })]));
  });

  test('a location in the reply preview shows the location picture 69 wide; a tap opens the maps search of its point', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn returns that same mock with its earlier calls, so they
    // are cleared before the count below.
    opened.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<ThumbnailWidget message={message({ mediaType: MediaType.location, content: 'Lat: -34.6037 Lng: -58.3816' })} large picture />);
    expect(sizeOf('thumbnail-location-picture')).toEqual({ width: 69, height: 69 });
    fireEvent.press(screen.getByLabelText('location'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The two numbers are read from the message text and joined by a comma in the search address,
    // latitude first.
    expect(opened.mock.calls[0][0]).toContain('query=-34.6037,-58.3816');
  });

  test('a location whose text cannot be read keeps its picture and opens nothing', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<ThumbnailWidget message={message({ mediaType: MediaType.location, content: 'somewhere nice' })} picture />);
    fireEvent.press(screen.getByLabelText('location'));
    // Opening an address is asynchronous, so checking at once would pass even if a call were on
    // its way; the short wait gives it time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).not.toHaveBeenCalled();
    expect(sizeOf('thumbnail-location-picture')).toEqual({ width: 48, height: 48 });
  });

  test('a video with the picture flag shows a 48-wide cell without the play badge', async () => {
    const media = `${service.baseUrl}/media/seed/demo-clip.mp4`;
    render(<ThumbnailWidget message={message({ mediaType: MediaType.video, media })} large picture />);
    // The loading cell has no test id, so finding this one means loading has ended. It appears
    // whether the still succeeded or failed, because a video with an address stays pressable
    // either way.
    await waitFor(() => expect(screen.getByTestId(`video-${media}`)).toBeTruthy());
    expect(screen.UNSAFE_queryAllByProps({ name: 'play-arrow' })).toHaveLength(0);
    // The cell stays 48 wide although large is set: the video size does not follow that flag.
    expect(sizeOf('thumbnail-video')).toEqual({ width: 48, height: 48 });
  });
});
