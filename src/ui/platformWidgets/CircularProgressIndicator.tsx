/*
 * Draws a partial circle in SVG and rotates the view around it in an endless linear loop. The
 * drawing itself stays fixed while only the wrapper's transform changes, and the loop stops on
 * unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../widgets/vector/vectorShapes';
import { useAccessibilityName } from '../base/accessibilityNames';

export interface CircularProgressIndicatorProps {
  /** Colour of the turning arc. */
  color: string;
  /** Width of the arc's stroke. */
  strokeWidth: number;
  /** Diameter of the indicator, stroke included. */
  size: number;
  testID?: string;
}

const TURN_MS = 1400;

/** The circular progress indicator: an arc of the given stroke width that turns for as long as it is shown. */
export function CircularProgressIndicator({ color, strokeWidth, size, testID }: CircularProgressIndicatorProps): React.JSX.Element {
  const loading = useAccessibilityName()('loading');
  // Created once by the lazy initialiser, so a new colour or size does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even, and 360 degrees looks the same as 0, so the restart of
    // each round does not show.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its path, so half of it lies outside the radius. Size 20 with stroke 4
  // gives 8, and 8 + 2 just reaches the edge without being clipped.
  const radius = (size - strokeWidth) / 2;
  // Sets the dash: 70% of the circle is drawn, about 35.2 of 50.3 for radius 8. The gap is a full
  // circumference, so no second dash appears.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar" accessibilityLabel={loading}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
            testID={testID ? `${testID}-arc` : undefined}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
