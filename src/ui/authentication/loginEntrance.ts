/** The sign-in screen's entrance: its card or form fades in while rising 600 logical pixels, over 2 seconds. */
import { Animated } from 'react-native';

export const ENTRANCE_MS = 2000;
export const ENTRANCE_RISE = 600;

export function entranceStyle(entrance: Animated.Value) {
  return {
    opacity: entrance,
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) }],
  };
}
