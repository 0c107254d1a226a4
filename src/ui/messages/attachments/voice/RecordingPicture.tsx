/** The recording dot: the picture of "assets/icon_recording.svg", blinking from half to full opacity. */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ActionColors } from '../../actions/actionColors';

/** Half to full opacity over a second, reversing at each end, while mounted. */
function useBlink(): Animated.Value {
  // The state initializer runs once, so the same value survives re-renders; a new one would change
  // the effect's dependency and restart the loop.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // One pass goes from 0.5 to 1 and back to 0.5 in two seconds, so the next pass starts where
    // this one ended and the dot does not jump.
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

export function RecordingPicture({ size = 16, blinking = false }: { size?: number; blinking?: boolean }): React.JSX.Element {
  const picture = (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={ActionColors.recording} fillOpacity={0.25} />
      <Circle cx={8} cy={8} r={4.5} fill={ActionColors.recording} />
    </Svg>
  );
  // The blink hook sits in its own component because a hook cannot be called conditionally; a
  // still picture therefore starts no animation.
  return blinking ? <BlinkingDot>{picture}</BlinkingDot> : picture;
}

function BlinkingDot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const opacity = useBlink();
  return (
    <Animated.View style={[styles.dot, { opacity }]} testID="recording-dot">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: { marginHorizontal: 10 },
});
