import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { NATIVE_DRIVER } from '../../ui/feedback';
import { waveSamples } from './specs';

const WAVE = waveSamples();

function useLinearLoop(durationMs: number, enabled: boolean): Animated.Value {
  const [base] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled || !(durationMs > 0)) return;
    base.setValue(0);
    const anim = Animated.loop(
      Animated.timing(base, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        // the browser has no native driver: a loop asked of it there plays once and stops
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    anim.start();
    return () => anim.stop();
  }, [base, durationMs, enabled]);
  return base;
}

/**
 * Progress 0 → 1 repeating every `durationMs`, starting at `phase`. The phase is added on the
 * native side (modulo 1), so the first pass is shorter and no JS runs between passes.
 */
export function useFall(durationMs: number, phase: number): Animated.AnimatedModulo<number> {
  const base = useLinearLoop(durationMs, true);
  const [progress] = useState(() => Animated.modulo(Animated.add(base, phase), 1));
  return progress;
}

/** 0 → 1 in half the period and back to 0 in the other half, sine in-out on each half. */
export function useWave(periodMs: number, enabled = true): Animated.AnimatedInterpolation<number> {
  const base = useLinearLoop(periodMs, enabled);
  const [wave] = useState(() => base.interpolate({ inputRange: WAVE.input, outputRange: WAVE.output }));
  return wave;
}
