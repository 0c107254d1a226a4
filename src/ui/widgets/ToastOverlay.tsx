/*
 * Provides the layer that draws toasts over its children. On mount it registers with ToastView and
 * gets an id, which it offers to the views below through context. Toast entries arrive on
 * ToastView's stream, and the layer draws those addressed to its id or to no overlay in
 * particular. The toast is lifted by the height of the keyboard and lets touches through.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useLatest } from '../authentication/useLatest';
import { ToastView, type ToastOverlayId } from './toast';
import { WidgetColors } from './widgetColors';

const OverlayContext = createContext<ToastOverlayId | null>(null);

/** The overlay of the nearest `ToastOverlay` above the calling view (null outside any). */
export function useToastOverlay(): ToastOverlayId | null {
  return useContext(OverlayContext);
}

/**
 * Height of the open keyboard, 0 while it is closed or when the event carries no coordinates.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The layer toasts float on, over its children; mount it once per screen tree (the root view does). */
export function ToastOverlay({ children }: { children?: React.ReactNode }): React.JSX.Element {
  // Null until the effect below has run, so the first render draws no toast.
  const [id, setId] = useState<ToastOverlayId | null>(null);
  useEffect(() => {
    const own = ToastView.registerOverlay();
    setId(own);
    // Uses the local value, since the id state seen by this closure is still the null of the first
    // render.
    return () => ToastView.unregisterOverlay(own);
  }, []);
  const entry = useLatest(ToastView.current.stream, null).value;
  const keyboard = useKeyboardHeight();
  // An entry with a null overlay is drawn by every mounted overlay, so two of them at once would
  // show it twice. With a keyboard of 300 the toast sits 380 above the bottom.
  const shown = entry && id !== null && (entry.overlay === id || entry.overlay === null) ? entry : null;
  return (
    <OverlayContext.Provider value={id}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View style={[styles.strip, { bottom: 80 + keyboard }]} pointerEvents="none">
            <View style={styles.box} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
              <Text style={styles.text}>{shown.message}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { backgroundColor: WidgetColors.black, borderRadius: 4, marginHorizontal: 20, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: WidgetColors.white, fontSize: 15 },
});
