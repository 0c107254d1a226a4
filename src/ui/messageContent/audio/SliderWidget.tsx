/** The position slider of an audio row: drag pauses, moves the position, and seeks on release. */
import React, { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useKitTheme } from '../../platformWidgets/kitTheme';
import { ContentColors } from '../contentColors';
import { audioSeek } from './audioPlayback';
import { positionAt, sliderValue } from './audioTime';
import { useAccessibilityName } from '../../base/accessibilityNames';

export interface SliderWidgetProps {
  id: string;
  /**
   * Milliseconds, as is `position`; null before the stream has sent a value.
   */
  duration: number | null;
  position: number | null;
  /** False: a slider standing at its value that ignores drags. */
  enabled?: boolean;
}

export function SliderWidget({ id, duration, position, enabled = true }: SliderWidgetProps): React.JSX.Element {
  const theme = useKitTheme();
  const name = useAccessibilityName();
  // 0 until the first layout. Until then a touch counts as the start of the track, which avoids a
  // division by zero.
  const [width, setWidth] = useState(0);
  const value = sliderValue(duration, position);
  // The touch as a share of the track, held between 0 and 1: on a track 200 wide, 50 gives 0.25,
  // while 230, past the right edge, gives 1.
  const at = (e: GestureResponderEvent) => (width > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) : 0);
  // A prepared player starts with duration 0 until the device reports the real one. Dragging stays
  // off until then, since every point of the track would mean position 0.
  const canDrag = enabled && duration != null && duration > 0;
  return (
    <View
      style={styles.track}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel={name('audioPosition')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-disabled={!canDrag}
      testID={`audio-slider-${id}`}
      onStartShouldSetResponder={() => canDrag}
      onResponderGrant={(e) => {
        // Pausing comes first: a playing device's status events write the same position stream and
        // would pull the thumb away from the finger. Moving changes only that stream; the player
        // itself seeks once, on release, and stays paused unless it is started again.
        audioSeek.start(id);
        audioSeek.move(id, positionAt(at(e), duration ?? 0));
      }}
      onResponderMove={(e) => audioSeek.move(id, positionAt(at(e), duration ?? 0))}
      onResponderRelease={(e) => audioSeek.end(id, positionAt(at(e), duration ?? 0))}
    >
      <View style={styles.rail}>
        <View style={[styles.fill, { width: `${value * 100}%`, backgroundColor: theme.secondaryColor }]} />
      </View>
      <View style={[styles.thumb, { left: `${value * 100}%`, backgroundColor: theme.secondaryColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  rail: { height: 4, borderRadius: 2, backgroundColor: ContentColors.sliderTrack, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: 14, height: 14, borderRadius: 7, marginLeft: -7, top: 9 },
});
