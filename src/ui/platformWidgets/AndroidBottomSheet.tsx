import React, { useMemo, useRef, useState } from 'react';
import { useLatestRef } from '../base/useLatestRef';
import { Animated, PanResponder, Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';
import type { CloseDialog } from './DialogHost';

/** A drag down this far (a share of the sheet's height), or flung down this fast, closes the sheet. */
export const SHEET_CLOSE_SHARE = 0.25;
export const SHEET_CLOSE_VELOCITY = 0.5;
/** Movements shorter than this are taps, left to the sheet's rows. */
const DRAG_SLOP = 8;

/** Whether a downward drag released at `dy` with velocity `vy` closes a sheet `height` high. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  if (vy > SHEET_CLOSE_VELOCITY && dy > DRAG_SLOP) return true;
  return dy > Math.max(DRAG_SLOP, height * SHEET_CLOSE_SHARE);
}

function isDownwardDrag(dy: number, dx: number): boolean {
  return dy > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
}

/**
 * The Android bottom sheet: top corners curved with radius 8, square bottom corners. It follows a
 * downward drag and closes, with no value, when the drag goes far or fast enough; otherwise it
 * springs back.
 */
export function AndroidBottomSheet({ close, children }: { close: CloseDialog; children: React.ReactNode }): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(0));
  const height = useRef(0);
  const latestClose = useLatestRef(close);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isDownwardDrag(g.dy, g.dx),
        // a downward drag that starts on a row is the sheet's, not the row's
        onMoveShouldSetPanResponderCapture: (_e, g) => isDownwardDrag(g.dy, g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (sheetDragCloses(g.dy, g.vy, height.current)) {
            latestClose.current(null);
            return;
          }
          Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
      }),
    [offset, latestClose],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };

  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} testID="android-bottom-sheet" onLayout={onLayout} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingVertical: 8, elevation: 16 },
});
