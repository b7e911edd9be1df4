import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../../ui/feedback';


function springTo(v: Animated.Value, toValue: number) {
  Animated.spring(v, { toValue, speed: 40, bounciness: 6, useNativeDriver: NATIVE_DRIVER }).start();
}

/** A press value 0 → 1 that springs in while a finger is down and back when it lifts. */
export function usePress() {
  const value = useRef(new Animated.Value(0)).current;
  const onPressIn = useCallback(() => springTo(value, 1), [value]);
  const onPressOut = useCallback(() => springTo(value, 0), [value]);
  return { value, onPressIn, onPressOut };
}
