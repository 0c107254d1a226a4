/**
 * One campaign gallery item full screen on a dark page: the item's view, its identifier and name
 * line, a caption field for a live chat, and Send, which closes with the send map. Back pauses the
 * playing audio; Send stops it.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { currentAppAnalytics } from '../../platform/analytics';
import { useAccessibilityName } from '../base/accessibilityNames';
import { useText } from '../base/localizedText';
import type { ScreenProps } from '../routes';
import { pauseAppPlayer, stopAppPlayer } from './appPlayer';
import { GalleryItemView } from './GalleryItemView';
import { PreviewColors, PreviewSizes } from './previewColors';
import { completeRouteResult } from './routeResult';
import { SendButton } from './SendButton';
import { buildSendMap, nameLine, sendEvents, showsCaption } from './sendMap';

/**
 * Both ways out of this page settle the opener's `requestId`. Send does it directly, with the map
 * built from the item, the channel and the caption. Back only pops the screen and leaves the rest
 * to the unmount cleanup, so a system back that removes the screen ends the same way, with null.
 * The `sent` flag is what the two paths share: it tells the cleanup whether the audio still has to
 * be paused.
 */
export function PreviewCampaignGalleryItemPage({ navigation, route }: ScreenProps<'PreviewCampaignGalleryItemPage'>): React.JSX.Element {
  const { item, channelType, requestId } = route.params;
  const t = useText();
  const [caption, setCaption] = useState('');
  // A ref, because the cleanup below is created once per `requestId`; a state value captured there
  // would still read false after Send.
  const sent = useRef(false);
  const withCaption = showsCaption(channelType, item.tag);

  // The effect does nothing on mount and only returns a cleanup. After Send that cleanup runs too
  // and completes the same request again with null, so the map has to be delivered before the
  // screen goes.
  useEffect(
    () => () => {
      if (!sent.current) pauseAppPlayer();
      completeRouteResult(requestId, null);
    },
    [requestId],
  );

  const send = () => {
    stopAppPlayer();
    const analytics = currentAppAnalytics();
    for (const event of sendEvents(item.tag)) analytics.logEvent(event);
    // Set before `goBack`, so the cleanup finds it true and does not pause a player that was just
    // stopped.
    sent.current = true;
    // The caption goes in as typed, without trimming; when no caption field is shown it is still
    // the initial empty string.
    completeRouteResult(requestId, buildSendMap(item, channelType, caption));
    if (navigation.canGoBack()) navigation.goBack();
  };

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const name = useAccessibilityName();

  return (
    <SafeAreaView style={styles.page} testID="preview-gallery-item-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={name('back')} onPress={back} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={PreviewColors.white} />
        </Pressable>
      </View>
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <View style={styles.center}>
          <GalleryItemView item={item} />
          <Text style={styles.identifier} numberOfLines={2} ellipsizeMode="tail">
            {`/${item.identifier ?? ''}`}
          </Text>
          <Text style={styles.name} testID="gallery-item-name">
            {nameLine(item)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.bottom}>
        {withCaption ? (
          <View style={styles.captionCard}>
            <TextInput
              value={caption}
              onChangeText={setCaption}
              placeholder={t('writeAMessage')}
              placeholderTextColor={PreviewColors.greyBox}
              style={styles.caption}
              multiline
              numberOfLines={1}
              maxLength={4096}
              accessibilityLabel={t('writeAMessage')}
              testID="gallery-item-caption"
            />
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
        <SendButton onPress={send} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The caption grows with its text from one line of 22 up to 6 * 22 = 132. Without a caption,
 * `spacer` takes the free width and keeps Send at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PreviewColors.dark },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: PreviewColors.darkBar },
  back: { padding: 16 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  identifier: { marginTop: 8, fontSize: PreviewSizes.titleFont, fontWeight: '500', color: PreviewColors.white, textAlign: 'center' },
  name: { marginTop: 4, color: PreviewColors.white, textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', padding: 8 },
  captionCard: { flex: 1, marginRight: 8, borderRadius: PreviewSizes.captionRadius, borderWidth: 1, borderColor: PreviewColors.white, paddingHorizontal: 16, paddingVertical: 8 },
  caption: { color: PreviewColors.white, fontSize: 16, maxHeight: 6 * 22, minHeight: 22 },
  spacer: { flex: 1 },
});
