import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ChannelPicture } from '../widgets/icons';
import { FILTER_CHANNELS } from './contactPickerRules';

/** The coloured picture a filter asset stands for (the direct-message picture under its second name). */
const PICTURE_OF: Record<string, string> = { 'assets/channel_instagram_direct2.svg': 'assets/channel_instagram_direct.svg' };

/** The channel's picture; its grey asset is the coloured one faded. */
function FilterChannelIcon({ asset, grey, shown }: { asset: string; grey: boolean; shown: string }): React.JSX.Element {
  const picture = PICTURE_OF[asset] ?? asset;
  return (
    <View style={grey ? styles.grey : null} testID={shown}>
      <ChannelPicture asset={picture} size={36} />
    </View>
  );
}

/** One picture per filterable channel: coloured for the chosen channel, grey for the others. */
export function FilterChannelRow({ selected, onTap }: { selected: string | null; onTap: (value: string) => void }): React.JSX.Element {
  return (
    <ScrollView horizontal contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false}>
      {FILTER_CHANNELS.map((channel) => {
        const chosen = selected === channel.value;
        return (
          <Pressable
            key={channel.value}
            style={styles.cell}
            onPress={() => onTap(channel.value)}
            accessibilityRole="button"
            accessibilityLabel={channel.value}
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            testID={`filter-channel-${channel.value}`}
          >
            <FilterChannelIcon asset={channel.asset} grey={!chosen} shown={chosen ? channel.asset : channel.greyAsset} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'space-evenly' },
  cell: { width: 48, alignItems: 'center' },
  grey: { opacity: 0.3 },
});
