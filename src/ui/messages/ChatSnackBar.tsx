/** The chat's snack bar: one text in its colour at the bottom of the screen, for a few seconds. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLatest } from '../authentication/useLatest';
import { ChatColors } from './chatColors';
import type { MessagesPageController } from './messagesPageController';

/**
 * Milliseconds for one request. The countdown restarts when the stream delivers another request
 * object.
 */
export const SNACK_BAR_MS = 4000;

export function ChatSnackBar({ controller }: { controller: MessagesPageController }): React.JSX.Element | null {
  const { value: request } = useLatest(controller.snackBarSubject.stream, null);
  // The id of the request that has timed out. Remembering an id instead of a visible flag means a
  // request with a new id shows at once, with no reset step.
  const [hiddenId, setHiddenId] = useState<number | null>(null);
  useEffect(() => {
    if (!request) return;
    const timer = setTimeout(() => setHiddenId(request.id), SNACK_BAR_MS);
    // Stops the old countdown when a new request arrives or the chat closes, so no state is set
    // after unmount.
    return () => clearTimeout(timer);
  }, [request]);
  // A timed-out request stays in the stream as its latest value, so it is filtered out here by id.
  if (!request || hiddenId === request.id) return null;
  const red = request.color === ChatColors.red;
  return (
    <View style={styles.bar} testID={red ? 'chat-snack-bar-red' : 'chat-snack-bar'} accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color: request.color }]}>{request.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 8, right: 8, bottom: 8, backgroundColor: '#323232', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  text: { fontSize: 14 },
});
