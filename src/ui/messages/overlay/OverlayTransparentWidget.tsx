/**
 * The long-press overlay of a message: over a black veil the message again, in its overlay form, and
 * a menu card to copy its text or picture, reply to it, forward it or tag it. It opens and closes with a
 * 300 ms fade and growth, and answers "reply", "forward", "tags" or nothing.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useText } from '../../base/localizedText';
import { completeRouteResult } from '../../previews/routeResult';
import { MessageWidget } from '../MessageWidget';
import { copyMessageImage, copyMessageText, type OverlayClipboard, type OverlayFiles } from './overlayActions';
import { overlayOptions, type OverlayOptionKind } from './overlayRules';
import { appOverlayClipboard, appOverlayFiles } from './overlayServices';
import type { OverlayParams } from './openOverlay';
import { OverlayMenuCard } from './OverlayMenuCard';
import { useAccessibilityName } from '../../base/accessibilityNames';

export const OVERLAY_TRANSITION_MS = 300;
const VEIL = 'rgba(0, 0, 0, 0.8)';

export interface OverlayTransparentWidgetProps {
  route: { params: OverlayParams };
  navigation: { goBack(): void; canGoBack(): boolean };
  /** The clipboard and the file cache (the app's by default). */
  clipboard?: OverlayClipboard;
  files?: OverlayFiles;
}

export function OverlayTransparentWidget({ route, navigation, clipboard = appOverlayClipboard, files = appOverlayFiles }: OverlayTransparentWidgetProps): React.JSX.Element {
  const { message, conversation, offers, requestId } = route.params;
  const t = useText();
  const name = useAccessibilityName();
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);
  const options = useMemo(() => overlayOptions(message, offers), [message, offers]);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: OVERLAY_TRANSITION_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    return () => completeRouteResult(requestId, null);
  }, [progress, requestId]);

  // A touch long-press opens the overlay under the finger: the tap its lift makes is not a tap on the
  // overlay. Taps count once a press has begun on the overlay itself.
  const pressBegun = useRef(false);
  const beginPress = () => {
    pressBegun.current = true;
  };
  const tapClose = () => {
    if (pressBegun.current) close(null);
  };

  const close = (answer: string | null) => {
    if (closing) return;
    setClosing(true);
    completeRouteResult(requestId, answer);
    Animated.timing(progress, { toValue: 0, duration: OVERLAY_TRANSITION_MS, easing: Easing.in(Easing.quad), useNativeDriver: false }).start(() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  };

  const onSelect = (kind: OverlayOptionKind) => {
    if (!pressBegun.current) return;
    if (kind === 'copy') {
      copyMessageText(message, clipboard, t);
      close(null);
    } else if (kind === 'copyImage') {
      void copyMessageImage(message, clipboard, files).then((copied) => {
        if (copied) close(null);
      });
    } else {
      close(kind);
    }
  };

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View style={[styles.veil, { opacity: progress }]} testID="message-overlay">
      <Pressable style={StyleSheet.absoluteFill} onPressIn={beginPress} onPress={tapClose} accessibilityRole="button" accessibilityLabel={name('close')} testID="overlay-dismiss" />
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <Animated.View style={[styles.column, { transform: [{ scale }] }]} pointerEvents="box-none">
          <Pressable onPressIn={beginPress} onPress={tapClose} accessible={false} tabIndex={-1} testID="overlay-message">
            <View style={styles.inert}>
              <MessageWidget
                message={message}
                target={null}
                conversation={conversation}
                ackFlag={false}
                optionsEnabled={false}
                forwardMode={false}
                canForward={false}
                notFromHistory={false}
                replyAllowed={false}
                overlayMode
                bloc={null}
                selected={false}
              />
            </View>
          </Pressable>
          <View style={styles.menu}>
            <OverlayMenuCard options={options} onSelect={onSelect} onDismiss={tapClose} onPressIn={beginPress} />
          </View>
        </Animated.View>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: VEIL },
  safe: { flex: 1, justifyContent: 'center' },
  column: { width: '100%' },
  inert: { pointerEvents: 'none' },
  menu: { paddingHorizontal: 16 },
});
