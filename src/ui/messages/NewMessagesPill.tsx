/** The new-messages pill at the bottom right of the list: the count, "newMessages" and an arrow. */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { KarvoIcon, KarvoIconCodes } from '../widgets/icons';
import { isSmallScreen, pillCount } from './chatRules';
import { ChatColors } from './chatColors';
import type { MessagesPageController } from './messagesPageController';

export function NewMessagesPill({ controller }: { controller: MessagesPageController }): React.JSX.Element | null {
  const t = useText();
  const { height, fontScale } = useWindowDimensions();
  const { value: count } = useLatest(controller.newMessagesSubject.stream, 0);
  if (count < 1) return null;
  const unit = height * (isSmallScreen(height, fontScale) ? 0.016 : 0.02);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pillCount(count)} ${t('newMessages')}`}
      onPress={() => controller.onPillTap()}
      style={[styles.pill, { height: height * 0.06 }]}
      testID="new-messages-pill"
    >
      <View style={styles.gap10} />
      {/* one line of text, the count and its words a space apart, so that it reads as it is named */}
      <Text style={[styles.text, { fontSize: unit }]}>{`${pillCount(count)} ${t('newMessages')}`}</Text>
      <View style={styles.gap5} />
      <KarvoIcon glyph={KarvoIconCodes.newMessagesArrow} size={unit} color={ChatColors.white} />
      <View style={styles.gap10} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', right: 10, bottom: 10, borderRadius: 20, backgroundColor: ChatColors.pill, flexDirection: 'row', alignItems: 'center' },
  text: { color: ChatColors.white },
  gap10: { width: 10 },
  gap5: { width: 5 },
});
