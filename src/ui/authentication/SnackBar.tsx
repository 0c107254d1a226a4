/** Short notices at the bottom of a screen, each as plain text for a few seconds; a newer one replaces the one shown. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const NOTICE_DURATION_MS = 4000;

export interface SnackBarState {
  notice: string | null;
  show: (text: string) => void;
}

/**
 * The notice shown now. A new notice takes the place of the one shown, so that a line the page has
 * moved past ("Please enter a valid e-mail." before the e-mail was sent) does not stay on screen.
 */
export function useSnackBar(duration = NOTICE_DURATION_MS): SnackBarState {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      setNotice(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setNotice(null);
      }, duration);
    },
    [duration],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { notice, show };
}

export function SnackBar({ notice }: { notice: string | null }): React.JSX.Element | null {
  if (notice === null) return null;
  return (
    <View style={styles.bar} pointerEvents="none" testID="snack-bar" accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text} numberOfLines={4}>
        {notice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
