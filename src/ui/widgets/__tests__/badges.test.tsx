/*
 * Tests the small marks shown on conversations: channel badges, tag marks with their tooltips, and
 * the section header. The pure lookups for asset names, colours and tooltip texts are called
 * directly, while the widgets are rendered and found by test ids built from the asset or colour
 * name. The widget group runs once per system through an override. That override and the
 * application's flavour are global state, so they are reset after each test.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from '../../../app/application';
import { ChannelType, Tag } from '../../../models';
import { setSystemOverride, type SystemKind } from '../../../platform/system';
import { channelAsset } from '../channelAssets';
import { ChannelIconWidget } from '../ChannelIconWidget';
import { ChannelWidget } from '../ChannelWidget';
import { ConversationTagIconWidget } from '../ConversationTagIconWidget';
import { hasChannelPicture } from '../icons';
import { tagColour } from '../tagColors';
import { tooltipFromColor } from '../tagTooltip';
import { TextPartConversationWidget } from '../TextPartConversationWidget';

// Without this reset, a flavour or system set by one test would leak into the next.
afterEach(() => {
  Application().flavor = null;
  setSystemOverride(null);
});

/**
 * The description doubles as the id, so descriptions should differ within a test.
 */
const tag = (description: string, color: string | null) => new Tag({ id: description, description, color });

describe('channel asset table', () => {
  test.each([
    [ChannelType.whatsApp, 'assets/channel_whatsapp.svg'],
    [ChannelType.facebookMessenger, 'assets/channel_facebook.svg'],
    [ChannelType.instagram, 'assets/channel_instagram.svg'],
    [ChannelType.instagramDirect, 'assets/channel_instagram_direct.svg'],
    [ChannelType.liveChat, 'assets/channel_livechat_vostrik.svg'],
    [ChannelType.appleBC, 'assets/channel_apple_bc.svg'],
    [ChannelType.telegram, 'assets/channel_telegram.svg'],
    [ChannelType.mercadolibre, 'assets/channel_mercadolibre.svg'],
  ])('%s shows %s, a picture of the app', (type, asset) => {
    // The second argument matters only for the live chat row, whose file name contains it; the
    // other rows have fixed names.
    expect(channelAsset(type, 'vostrik')).toBe(asset);
    expect(hasChannelPicture(asset)).toBe(true);
  });

  test('the LiveChat picture is named after the flavour identifier', () => {
    expect(channelAsset(ChannelType.liveChat, 'karvo')).toBe('assets/channel_livechat_karvo.svg');
    expect(hasChannelPicture('assets/channel_livechat_karvo.svg')).toBe(true);
    // The widget takes no flavour prop, so it has to be set on the application before rendering.
    Application().flavor = 'karvo';
    render(<ChannelIconWidget channelType={ChannelType.liveChat} isLarge />);
    expect(screen.getByTestId('channel-icon-assets/channel_livechat_karvo.svg')).toBeTruthy();
  });

  test('no channel shows nothing', () => {
    expect(channelAsset(null, 'karvo')).toBeNull();
    render(<ChannelWidget channelType={null} />);
    expect(screen.queryByTestId('channel-widget')).toBeNull();
  });
});

// Every test in this group runs twice, once per system, and must hold for both.
describe.each<SystemKind>(['android', 'ios'])('badges in the %s form', (system) => {
  beforeEach(() => setSystemOverride(system));

  // The channel type is deliberately a different one, to prove that the direct-message flag wins
  // over it.
  test('an Instagram direct-message contact shows the Instagram-Direct badge whatever the channel', () => {
    Application().flavor = 'vostrik';
    render(<ChannelWidget channelType={ChannelType.whatsApp} isInstagramDirect radius={20} />);
    expect(screen.getByTestId('channel-icon-assets/channel_instagram_direct.svg')).toBeTruthy();
    expect(screen.queryByTestId('channel-icon-assets/channel_whatsapp.svg')).toBeNull();
  });

  test('an empty profile address shows the grey circle with the person icon', () => {
    // An empty string must count as no picture, just as a missing address would.
    render(<ChannelWidget channelType={ChannelType.telegram} profileImage="" />);
    expect(screen.getByTestId('channel-widget-person')).toBeTruthy();
  });

  // Six tags but five colours, as red occurs twice. Marks are grouped by colour in order of first
  // appearance, giving red, blue, green, pink, brown; the fifth is dropped.
  test('tags of five colours show the marks of the first four only', () => {
    render(<ConversationTagIconWidget tags={[tag('a', 'red'), tag('b', 'blue'), tag('c', 'red'), tag('d', 'green'), tag('e', 'pink'), tag('f', 'brown')]} />);
    for (const c of ['red', 'blue', 'green', 'pink']) expect(screen.getByTestId(`tag-marks-${c}`)).toBeTruthy();
    expect(screen.queryByTestId('tag-marks-brown')).toBeNull();
  });

  // Both tags are red, so they share one mark, and its tooltip names the two together.
  test('a tap on a mark shows its tooltip', () => {
    render(<ConversationTagIconWidget tags={[tag('vip', 'red'), tag('late', 'red')]} isBar />);
    fireEvent.press(screen.getByTestId('tag-marks-red'));
    expect(screen.getByText('Vip, late')).toBeTruthy();
  });

  test('marks inside a row are no controls of their own: a tap on them is a tap on the row', () => {
    const row = jest.fn();
    render(
      <Pressable onPress={row} testID="row">
        <ConversationTagIconWidget tags={[tag('vip', 'red'), tag('late', 'blue')]} nested />
      </Pressable>,
    );
    // The row itself has no button role, so any button found here would be a mark acting as a
    // control.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tag-marks-red'));
    expect(row).toHaveBeenCalledTimes(1);
    // The press must reach the row alone and open no tooltip.
    expect(screen.queryByText('Vip')).toBeNull();
  });

  // No collapsed prop is passed, so the header keeps its own state and starts expanded.
  test('a section header runs its action and flips its arrow', () => {
    const tapped = jest.fn();
    render(<TextPartConversationWidget text="Open" onTap={tapped} />);
    expect(screen.getByTestId('section-header-expanded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('section-header'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('section-header-collapsed')).toBeTruthy();
  });
});

describe('tag tooltips and colours', () => {
  // Only the first letter of the joined text is raised. Of five names two are written out and the
  // other three counted, hence "+ 3". An empty description keeps its place, which leaves the
  // leading comma.
  test.each([
    [['vip', 'late'], 'Vip, late'],
    [['a', 'b', 'c', 'd', 'e'], 'A, b, + 3'],
    [['one'], 'One'],
    [['', 'x'], ', x'],
  ])('descriptions %j read %j', (names, text) => {
    // The added blue tag must not turn up in the text for red.
    expect(tooltipFromColor(names.map((n) => tag(n, 'red')).concat([tag('other', 'blue')]), 'red')).toBe(text);
  });

  test('a colour outside the table has no entry', () => {
    expect(tagColour('red')).toEqual({ border: '#F5222D', background: '#FFF2E8' });
    expect(tagColour('magenta')).toBeNull();
    // A name that every plain object inherits: a bare property lookup would return a function here
    // instead of null.
    expect(tagColour('toString')).toBeNull();
    expect(tagColour(null)).toBeNull();
  });
});
