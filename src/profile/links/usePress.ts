import { useCallback, useRef } from 'react';
import { Animated, Platform } from 'react-native';

const NATIVE = Platform.OS !== 'web';

function springTo(v: Animated.Value, toValue: number) {
  Animated.spring(v, { toValue, speed: 40, bounciness: 6, useNativeDriver: NATIVE }).start();
}

/** A press value 0 → 1 that springs in while a finger is down and back when it lifts. */
export function usePress() {
  const value = useRef(new Animated.Value(0)).current;
  const onPressIn = useCallback(() => springTo(value, 1), [value]);
  const onPressOut = useCallback(() => springTo(value, 0), [value]);
  return { value, onPressIn, onPressOut };
}
