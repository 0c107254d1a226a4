/*
 * Turns a snapping scroll view into a wheel and frames it with an accept bar. Scroll offsets are
 * converted to row indexes, and the wheel remembers the last index it reported so that it can
 * announce each row crossed since then. The frame knows nothing of the selection: `onAccept`
 * carries no index, so the caller has to keep the latest one reported by the wheel. Offsets,
 * snapping and padding all rest on the same row height and must change together.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useText } from '../base/localizedText';
import { PlatformFlatButton } from './PlatformFlatButton';

/** The height of one wheel row. */
export const WHEEL_ROW_HEIGHT = 36;
/**
 * Six rows of 36. The frame's fixed height of 271 is this plus the bar's 55, so a change here
 * needs one there.
 */
const WHEEL_HEIGHT = 216;

/** The wheel row under the centre line for a scroll offset. */
export function wheelIndexAt(offset: number, count: number): number {
  if (count <= 0) return 0;
  // Rounds to the nearest row, then clamps, because a bounce can scroll past either end. With 5
  // rows, offset 53 gives 1, 54 gives 2, -20 gives 0 and 200 gives 4.
  return Math.max(0, Math.min(count - 1, Math.round(offset / WHEEL_ROW_HEIGHT)));
}

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex: number;
  /** Called with every index the wheel passes over, at once. */
  onSelectedItemChanged: (index: number) => void;
  testID?: string;
}

/** An iOS wheel of texts, centred rows on white; each row the wheel passes is reported. */
export function WheelPicker({ items, initialIndex, onSelectedItemChanged, testID = 'wheel' }: WheelPickerProps): React.JSX.Element {
  // The last index reported. Starting at `initialIndex` means the opening position is not
  // announced as a change.
  const current = useRef(initialIndex);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    // Also runs when `initialIndex` changes later. `current` is left alone here, so a scroll event
    // from this jump is treated like any other movement.
    scroller.current?.scrollTo({ y: initialIndex * WHEEL_ROW_HEIGHT, animated: false });
  }, [initialIndex]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = wheelIndexAt(e.nativeEvent.contentOffset.y, items.length);
    // Many scroll events fall within one row; these report nothing.
    if (next === current.current) return;
    // each row passed over is reported in turn
    const step = next > current.current ? 1 : -1;
    // Leaves out the starting row and ends on the new one: from 2 to 5 it reports 3, 4, 5, and
    // from 5 to 3 it reports 4, 3.
    for (let i = current.current + step; step > 0 ? i <= next : i >= next; i += step) onSelectedItemChanged(i);
    current.current = next;
  };
  // (216 - 36) / 2 = 90 points above and below the rows. This lets the first and last rows reach
  // the centre line, and puts row i there at offset i * 36, as `wheelIndexAt` assumes.
  const pad = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;
  return (
    <View style={styles.wheel} testID={testID}>
      <View style={[styles.centreLine, { top: pad }]} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: initialIndex * WHEEL_ROW_HEIGHT }}
        testID={`${testID}-scroll`}
      >
        {items.map((item, index) => (
          <Text
            key={index}
            style={styles.row}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="button"
            accessibilityLabel={item}
            testID={`${testID}-row-${index}`}
            onPress={() => scroller.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true })}
          >
            {item}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** The frame of an iOS wheel picker: a bar with the accept button over a 216-point white area holding the wheel. */
export function BottomPicker({ wheel, onAccept, testID = 'bottom-picker' }: { wheel: React.ReactNode; onAccept: () => void; testID?: string }): React.JSX.Element {
  const t = useText();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.frame, { width }]} testID={testID} onStartShouldSetResponder={() => true}>
      <View style={styles.bar}>
        <PlatformFlatButton text={t('accept')} onPressed={onAccept} testID={`${testID}-accept`} accessibilityLabel={t('accept')} />
      </View>
      <View style={styles.area}>{wheel}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 271, backgroundColor: '#FFFFFF' },
  bar: { height: 55, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#C6C6C8' },
  area: { height: WHEEL_HEIGHT, backgroundColor: '#FFFFFF' },
  wheel: { height: WHEEL_HEIGHT },
  centreLine: { position: 'absolute', left: 0, right: 0, height: WHEEL_ROW_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#C6C6C8' },
  row: { height: WHEEL_ROW_HEIGHT, lineHeight: WHEEL_ROW_HEIGHT, fontSize: 22, color: '#000000', textAlign: 'center', paddingHorizontal: 16 },
});
