import React from 'react';
import { Application } from '../../app/application';
import type { ChannelType } from '../../models';
import { channelAsset } from './channelAssets';
import { ChannelPicture } from './icons';

export interface ChannelIconWidgetProps {
  channelType: ChannelType | null | undefined;
  /** Large: 30 square. */
  isLarge?: boolean;
  /** The side when not large (default 16). */
  size?: number;
  testID?: string;
}

/** The picture of a channel, square: 30 when large, else the given size, else 16; nothing without a channel. */
export function ChannelIconWidget({ channelType, isLarge = false, size, testID }: ChannelIconWidgetProps): React.JSX.Element | null {
  const asset = channelAsset(channelType, Application().flavor);
  if (!asset) return null;
  const side = isLarge ? 30 : (size ?? 16);
  return <ChannelPicture asset={asset} size={side} testID={testID ?? `channel-icon-${asset}`} />;
}
