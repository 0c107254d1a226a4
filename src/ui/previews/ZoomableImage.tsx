/**
 * A picture that pinches between "contained" and three times "covered", pans when zoomed, and calls
 * back on a tap.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { clampOffset, clampScale, panLimits, zoomBounds, type Box } from './zoom';

export interface ZoomableImageProps {
  uri: string;
  backgroundColor: string;
  onTap: () => void;
  onError: () => void;
}

export function ZoomableImage({ uri, backgroundColor, onTap, onError }: ZoomableImageProps): React.JSX.Element {
  const [view, setView] = useState<Box>({ width: 0, height: 0 });
  const [image, setImage] = useState<Box>({ width: 0, height: 0 });
  // The animated values are changed directly by the gestures, so moving the picture needs no React
  // render. The translations stand before the scale in the transform list, so x and y are
  // distances in the view and are not multiplied by the zoom.
  const [scale] = useState(() => new Animated.Value(1));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  // The current placement as plain numbers, since the gesture handlers need to read it back. The
  // start values are taken when a gesture begins, because the events report scale and translation
  // counted from that moment.
  const at = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 });

  // The handlers close over the two measured boxes, so they are rebuilt after layout and image
  // load. The placement lives in the ref and survives a rebuild.
  const gesture = useMemo(() => {
    const bounds = zoomBounds(view, image);
    // Both gestures write through here. The offsets are clamped to the limits of the new scale, so
    // zooming out also pulls a panned picture back within its limits.
    const place = (nextScale: number, nextX: number, nextY: number) => {
      const limits = panLimits(view, image, nextScale);
      at.current.scale = nextScale;
      at.current.x = clampOffset(nextX, limits.x);
      at.current.y = clampOffset(nextY, limits.y);
      scale.setValue(at.current.scale);
      x.setValue(at.current.x);
      y.setValue(at.current.y);
    };
    // A pinch that starts at scale 2 and spreads by 1.5 asks for 3, which is then clamped to the
    // bounds. The offsets are read live, so a pan running at the same time is not undone.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => (at.current.startScale = at.current.scale))
      .onUpdate((e) => place(clampScale(at.current.startScale * e.scale, bounds), at.current.x, at.current.y));
    // The minimum distance of 10 leaves small finger movements to the tap.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(10)
      .onStart(() => {
        at.current.startX = at.current.x;
        at.current.startY = at.current.y;
      })
      .onUpdate((e) => place(at.current.scale, at.current.startX + e.translationX, at.current.startY + e.translationY));
    const tap = Gesture.Tap().runOnJS(true).onEnd((_e, success) => success && onTap());
    // Pinch and pan may run together, but whichever of them or the tap activates first cancels the
    // other side, so a drag does not also call onTap.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [view, image, scale, x, y, onTap]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.fill, { backgroundColor }]} onLayout={(e: LayoutChangeEvent) => setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} collapsable={false}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
          onLoad={(e) => {
            // The image box stays as it was when the event brings no size or a zero one.
            const source = e.nativeEvent.source as { width?: number; height?: number } | undefined;
            if (source?.width && source.height) setImage({ width: source.width, height: source.height });
          }}
          onError={onError}
          accessibilityRole="image"
          accessibilityLabel="image"
          accessibilityHint="tap to close"
          testID="zoomable-image"
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
