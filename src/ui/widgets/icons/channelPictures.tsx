/**
 * Stand-in drawings of the channel pictures ("assets/channel_*.svg"), one per asset name, each a
 * rounded square in the channel's colour with a simple mark. `ChannelPicture` draws the asset a name
 * gives; a name without a drawing shows a grey square.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface Picture {
  background: string;
  mark: (fg: string) => React.ReactNode;
}

const bubble = (fg: string) => <Path d="M12 5c-4.1 0-7.5 2.8-7.5 6.4 0 2 1.1 3.8 2.8 5l-.6 2.6 2.9-1.5c.8.2 1.6.3 2.4.3 4.1 0 7.5-2.9 7.5-6.4S16.1 5 12 5z" fill={fg} />;

const PICTURES: Record<string, Picture> = {
  'assets/channel_whatsapp.svg': {
    background: '#25D366',
    mark: (fg) => (
      <>
        <Circle cx={12} cy={11.5} r={6.5} stroke={fg} strokeWidth={1.8} fill="none" />
        <Path d="M6.5 19.5l1-3.5 2.5 2.3z" fill={fg} />
      </>
    ),
  },
  'assets/channel_facebook.svg': { background: '#0084FF', mark: (fg) => <Path d="M5.5 14.5l4.5-4.5 3 2.5 5.5-3.5-4.5 4.5-3-2.5z" fill={fg} /> },
  'assets/channel_instagram.svg': {
    background: '#E1306C',
    mark: (fg) => (
      <>
        <Rect x={5.5} y={5.5} width={13} height={13} rx={4} stroke={fg} strokeWidth={1.8} fill="none" />
        <Circle cx={12} cy={12} r={3} stroke={fg} strokeWidth={1.8} fill="none" />
        <Circle cx={16} cy={8} r={1} fill={fg} />
      </>
    ),
  },
  'assets/channel_instagram_direct.svg': { background: '#833AB4', mark: (fg) => <Path d="M5 11.5L19 5l-4.5 14-3-5.5z" fill={fg} /> },
  'assets/channel_livechat_karvo.svg': { background: '#FA273A', mark: bubble },
  'assets/channel_livechat_vostrik.svg': { background: '#2F80ED', mark: bubble },
  'assets/channel_apple_bc.svg': { background: '#1C1C1E', mark: bubble },
  'assets/channel_telegram.svg': { background: '#2AABEE', mark: (fg) => <Path d="M5 11.8l13.5-5.3-2.3 11.3-4-3.1-2 2 .3-3.3 5-4.6-6.3 3.9z" fill={fg} /> },
  'assets/channel_mercadolibre.svg': {
    background: '#FFE600',
    mark: () => <Path d="M5 13c2-3 4.5-4 7-2.5 2.5-1.5 5-.5 7 2.5-2 2.5-4.5 3.5-7 2-2.5 1.5-5 .5-7-2z" fill="#2D3277" />,
  },
};

/** True when the asset name has a drawing. */
export function hasChannelPicture(asset: string): boolean {
  return asset in PICTURES;
}

export interface ChannelPictureProps {
  /** The asset name, such as "assets/channel_whatsapp.svg". */
  asset: string;
  size: number;
  testID?: string;
}

/** The channel picture of an asset name, square. */
export function ChannelPicture({ asset, size, testID }: ChannelPictureProps): React.JSX.Element {
  const picture = PICTURES[asset];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={picture?.background ?? '#C4C4C4'} />
      {picture?.mark('#FFFFFF')}
    </Svg>
  );
}
