/** Short notices at the bottom of a screen, one after another, each as plain text for a few seconds. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const NOTICE_DURATION_MS = 4000;

export interface SnackBarState {
  notice: string | null;
  show: (text: string) => void;
}

export function useSnackBar(duration = NOTICE_DURATION_MS): SnackBarState {
  const queue = useRef<string[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const next = useCallback(() => {
    const text = queue.current.shift() ?? null;
    setNotice(text);
    if (text !== null) timer.current = setTimeout(next, duration);
    else timer.current = null;
  }, [duration]);

  const show = useCallback(
    (text: string) => {
      queue.current.push(text);
      if (timer.current === null) next();
    },
    [next],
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
