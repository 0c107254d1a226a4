/*
 * Draws a round avatar and lays a channel badge over its corner. The person icon is the base
 * layer, and the profile picture is mounted above it but stays transparent until it has loaded, so
 * a slow or failed picture leaves the icon in view. The one piece of state is the address that
 * loaded last.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ChannelType } from '../../models';
import { ChannelIconWidget } from './ChannelIconWidget';
import { PersonIcon } from './icons';
import { WidgetColors } from './widgetColors';

export interface ChannelWidgetProps {
  channelType: ChannelType | null | undefined;
  /** The contact's profile-image address. */
  profileImage?: string | null;
  radius?: number;
  /** The contact writes by Instagram direct message: the Instagram-Direct badge whatever the channel. */
  isInstagramDirect?: boolean;
  testID?: string;
}

const DEFAULT_DIAMETER = 40;
const DEFAULT_ICON = 24;

/** The contact's avatar with its channel badge at the top-right corner; nothing without a channel. */
export function ChannelWidget({ channelType, profileImage, radius, isInstagramDirect = false, testID = 'channel-widget' }: ChannelWidgetProps): React.JSX.Element | null {
  // Holds an address rather than a yes or no, so a changed profileImage stops matching at once and
  // the icon shows until the new picture loads. The hook stays above the early return because
  // hooks must run in the same order on every render.
  const [loaded, setLoaded] = useState<string | null>(null);
  if (channelType == null) return null;
  // A radius of 30 gives a circle of 60, a person icon of 30 and a badge of 0.6 * 30 = 18; without
  // a radius they are 40, 24 and 16.
  const diameter = radius != null ? radius * 2 : DEFAULT_DIAMETER;
  const address = profileImage ?? '';
  const badgeType = isInstagramDirect ? ChannelType.instagramDirect : channelType;
  return (
    <View style={styles.stack} testID={testID}>
      <View style={[styles.avatar, { width: diameter, height: diameter, maxWidth: '100%', borderRadius: diameter / 2 }]} testID={`${testID}-avatar`}>
        <PersonIcon size={radius ?? DEFAULT_ICON} color={WidgetColors.white} testID={loaded === address && address ? undefined : `${testID}-person`} />
        {address ? (
          <Image
            source={{ uri: address }}
            style={[StyleSheet.absoluteFill, { borderRadius: diameter / 2, opacity: loaded === address ? 1 : 0 }]}
            onLoad={() => setLoaded(address)}
            onError={() => setLoaded(null)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.badge} testID={`${testID}-badge`}>
        <ChannelIconWidget channelType={badgeType} size={radius != null ? 0.6 * radius : 16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'flex-start', marginRight: 6 },
  avatar: { backgroundColor: WidgetColors.avatarGrey, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0 },
});
