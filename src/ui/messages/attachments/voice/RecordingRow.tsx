/**
 * The input row while a voice note records: the cancel control, the blinking recording dot and the
 * elapsed time. The dot's picture is the one of "assets/icon_recording.svg".
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { Observable } from 'rxjs';
import { useLatest } from '../../../authentication/useLatest';
import { useText } from '../../../base/localizedText';
import { ActionColors } from '../../actions/actionColors';
import { CancelIcon } from '../attachIcons';

export function RecordingPicture({ size = 16 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={ActionColors.recording} fillOpacity={0.25} />
      <Circle cx={8} cy={8} r={4.5} fill={ActionColors.recording} />
    </Svg>
  );
}

/** Half to full opacity over a second, reversing at each end, while mounted. */
function useBlink(): Animated.Value {
  // The ref keeps the first Animated.Value across renders, so the effect below runs once per mount
  // even though the elapsed time re-renders the row often.
  const opacity = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    // The second timing brings the opacity back to 0.5, the value the loop begins with, so the
    // repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.5, duration: 1000, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

export interface RecordingRowProps {
  /**
   * Ready-made texts such as "00:01"; the row shows them as they come and does no formatting.
   */
  time: Observable<string>;
  /**
   * The row stops no recording itself; whoever renders it must do that here.
   */
  onCancel: () => void;
}

export function RecordingRow({ time, onCancel }: RecordingRowProps): React.JSX.Element {
  const t = useText();
  const { value: elapsed } = useLatest(time, '');
  // The blink has no switch of its own: it runs as long as the row is mounted, so the row belongs
  // on screen just while a recording runs.
  const opacity = useBlink();
  return (
    <View style={styles.row} testID="recording-row">
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={t('cancel')} testID="recording-cancel" style={styles.cancel}>
        <CancelIcon size={28} color={ActionColors.grey} />
      </Pressable>
      <Animated.View style={[styles.dot, { opacity }]} testID="recording-dot">
        <RecordingPicture />
      </Animated.View>
      <Text style={styles.time} testID="recording-time">
        {elapsed}
      </Text>
    </View>
  );
}

/**
 * The time's minimum width keeps the centred row from shifting as the digits change.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  cancel: { padding: 6 },
  dot: { marginHorizontal: 10 },
  time: { fontSize: 16, color: ActionColors.black, minWidth: 48 },
});
