import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { NATIVE_DRIVER } from '../ui/feedback';

const EASINGS = {
  linear: Easing.linear,
  inOut: Easing.inOut(Easing.bezier(0.42, 0, 1, 1)),
} as const;

/** A progress 0 → 1 that starts over without end while `on`; it stays where it stopped when off. */
export function useLoop(duration: number, easing: keyof typeof EASINGS, on: boolean): Animated.Value {
  const v = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!on) return;
    v.setValue(0);
    const anim = Animated.loop(
      Animated.timing(v, { toValue: 1, duration, easing: EASINGS[easing], useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
    );
    anim.start();
    return () => anim.stop();
  }, [v, duration, easing, on]);
  return v;
}
