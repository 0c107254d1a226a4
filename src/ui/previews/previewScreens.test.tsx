/*
 * Renders the file preview and the gallery item preview and checks which controls they show and
 * what leaving them does. Each page is opened through `awaitRouteResult`, whose request id travels
 * in the route params, so pressing a control settles the promise that the test awaits. Side
 * effects are read from two recorders: a player placed on the shared `Application()` object and an
 * analytics object set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Application } from '../../app/application';
import { CampaignGalleryItem, ChannelType, GalleryTagType } from '../../models';
import { setCurrentAppAnalytics, type AppAnalytics } from '../../platform/analytics';
import type { ScreenProps } from '../routes';
import { awaitRouteResult } from './routeResult';
import { PreviewCampaignGalleryItemPage } from './PreviewCampaignGalleryItemPage';
import { PreviewFilePage, PreviewFileView } from './PreviewFilePage';
import type { SendMap } from './sendMap';

// the video player is the device's: these screens show none here
jest.mock('expo-video', () => ({
  // The status stays "loading" and the listeners are never called; the empty `remove` functions
  // are there so that cleaning up after a subscription does not throw.
  useVideoPlayer: () => ({ status: 'loading', addListener: () => ({ remove: () => undefined }), removeListener: () => undefined }),
  VideoView: () => null,
}));

// icon fonts load asynchronously on the device; here an icon is its name
jest.mock('@expo/vector-icons', () => {
  // Jest lifts mock factories above the imports, so the factory has to fetch `Text` itself instead
  // of using an imported name.
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

jest.mock('react-native-safe-area-context', () => {
  // A plain `View` and zero insets let the pages render without a safe area provider around them.
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) };
});

/**
 * Keeps the calls in order, with the seek position in the text, so that ['pause', 'seek 0'] proves
 * both the order and the return to the start.
 */
class Player {
  calls: string[] = [];
  pause() {
    this.calls.push('pause');
  }
  seekTo(s: number) {
    this.calls.push(`seek ${s}`);
  }
}

let events: string[];
/**
 * Only `logEvent` exists here, hence the cast. The arrow looks up `events` when it is called, so
 * it fills the array that `beforeEach` has just created, not one from an earlier test.
 */
const analytics = { logEvent: (name: string) => events.push(name) } as unknown as AppAnalytics;
/**
 * Builds a new `goBack` mock on each call, so calls are not carried from one test into another.
 */
const navigation = () => ({ canGoBack: () => true, goBack: jest.fn() });

beforeEach(() => {
  events = [];
  setCurrentAppAnalytics(analytics);
});

describe('the file preview', () => {
  test.each([
    ['the composer (name, no app bar): Close and Send', true, true, true],
    ['a tile of the unsent-files page: neither, and no name', false, true, false],
    ['the upload control (app bar with the title): neither', true, false, false],
  ])('%s', (_name, showFileName, hideAppBar, controls) => {
    // Over the three rows the controls are expected only when the name is shown and the app bar is
    // hidden; either condition alone gives neither button.
    render(<PreviewFileView path="/tmp/picked/price-list.csv" showFileName={showFileName} hideAppBar={hideAppBar} title="price-list.csv" onSend={() => undefined} onClose={() => undefined} />);
    expect(screen.queryByLabelText('close') !== null).toBe(controls);
    expect(screen.queryByLabelText('send') !== null).toBe(controls);
    expect(screen.queryByTestId('file-name') !== null).toBe(showFileName);
    expect(screen.getByTestId('file-tile-description')).toBeTruthy();
  });

  test('Send stops the playing audio, logs the file event and returns the path', async () => {
    const player = new Player();
    Application().audioPlayer = player;
    const nav = navigation();
    // The page is rendered inside the push callback because the request id exists only there.
    // `awaitRouteResult` runs the callback synchronously, so the buttons can be pressed right
    // after it returns.
    const result = awaitRouteResult<string>((requestId) =>
      render(<PreviewFilePage {...({ navigation: nav, route: { params: { path: '/tmp/picked/data.qqq', showFileName: true, hideAppBar: true, requestId } } } as unknown as ScreenProps<'PreviewFilePage'>)} />),
    );
    fireEvent.press(screen.getByLabelText('send'));
    await expect(result).resolves.toBe('/tmp/picked/data.qqq');
    expect(player.calls).toEqual(['pause', 'seek 0']);
    expect(events).toEqual(['attach_file_device']);
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('Close stops the playing audio and returns nothing', async () => {
    const player = new Player();
    Application().audioPlayer = player;
    const result = awaitRouteResult<string>((requestId) =>
      render(<PreviewFilePage {...({ navigation: navigation(), route: { params: { path: '/tmp/picked/data.qqq', showFileName: true, hideAppBar: true, requestId } } } as unknown as ScreenProps<'PreviewFilePage'>)} />),
    );
    fireEvent.press(screen.getByLabelText('close'));
    await expect(result).resolves.toBeNull();
    expect(player.calls).toEqual(['pause', 'seek 0']);
    // Only Send may log an event; the player, by contrast, is stopped and rewound on both ways
    // out.
    expect(events).toEqual([]);
  });
});

describe('the gallery item preview', () => {
  const item = new CampaignGalleryItem({ id: 'gal-qr-1', tag: GalleryTagType.quickReply, text: '¿Te sirvió?', identifier: 'gal-qr-1', referenceName: 'Encuesta' });
  // Returns the promise while the page is on screen, so a test can inspect and press controls
  // first and await the result afterwards.
  const open = (channelType: ChannelType) =>
    awaitRouteResult<SendMap>((requestId) =>
      render(<PreviewCampaignGalleryItemPage {...({ navigation: navigation(), route: { params: { item, channelType, requestId } } } as unknown as ScreenProps<'PreviewCampaignGalleryItemPage'>)} />),
    );

  test('Send stops the audio, logs its events and returns the map', async () => {
    const player = new Player();
    Application().audioPlayer = player;
    const result = open(ChannelType.liveChat);
    expect(screen.getByText('/gal-qr-1')).toBeTruthy();
    expect(screen.getByText('Encuesta')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('send'));
    const map = await result;
    // No caption is typed: a quick reply is interactive, so `buildSendMap` takes the content from
    // the item's own text.
    expect(map?.content).toBe('¿Te sirvió?');
    expect(events).toEqual(['attach_campaign', 'send_quick_reply']);
    expect(player.calls).toEqual(['pause', 'seek 0']);
  });

  test('Back only pauses the audio and returns nothing', async () => {
    const player = new Player();
    Application().audioPlayer = player;
    const result = open(ChannelType.whatsApp);
    // The caption field needs a live chat, so a WhatsApp channel must hide it.
    expect(screen.queryByTestId('gallery-item-caption')).toBeNull();
    fireEvent.press(screen.getByLabelText('id_back'));
    // The mocked `goBack` removes nothing, so the test takes the page off the screen itself, as a
    // navigator would.
    screen.unmount();
    await expect(result).resolves.toBeNull();
    // The exact list matters: an added "seek 0" would fail here, because leaving this page keeps
    // the playing position, unlike Close in the file preview.
    expect(player.calls).toEqual(['pause']);
    expect(events).toEqual([]);
  });
});
