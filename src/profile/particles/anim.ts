import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { NATIVE_DRIVER } from '../../ui/feedback';
import { useShown } from '../../ui/shown';
import { waveSamples } from './specs';

const WAVE = waveSamples();

/**
 * A linear progress 0 → 1 that repeats every `durationMs` from `phase` on, while the page is
 * seen. The phase is added on the native side (modulo 1), so the first pass is shorter and no
 * JS runs between passes. While the page is hidden (another screen over it, the app in the
 * background) the loop stops, and it goes on from the same point when the page is seen again.
 */
function useShownLoop(durationMs: number, enabled: boolean, phase: number): Animated.AnimatedModulo<number> {
  const [loop] = useState(() => {
    const base = new Animated.Value(0);
    const offset = new Animated.Value(phase);
    return { base, offset, progress: Animated.modulo(Animated.add(base, offset), 1) };
  });
  const shown = useShown();
  // Where the next run starts: the phase at first, then where the last run stopped.
  const from = useRef(phase);
  useEffect(() => {
    if (!enabled || !(durationMs > 0)) return;
    const { base, offset } = loop;
    let running: Animated.CompositeAnimation | null = null;
    let startedAt = 0;
    const start = () => {
      base.setValue(0);
      offset.setValue(from.current);
      running = Animated.loop(
        Animated.timing(base, {
          toValue: 1,
          duration: durationMs,
          easing: Easing.linear,
          // the browser has no native driver: a loop asked of it there plays once and stops
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      );
      startedAt = Date.now();
      running.start();
    };
    // The progress is linear, so the clock says where it is without asking the native side.
    const stop = () => {
      if (!running) return;
      running.stop();
      running = null;
      from.current = (from.current + (Date.now() - startedAt) / durationMs) % 1;
      base.setValue(0);
      offset.setValue(from.current);
    };
    const follow = (on: boolean) => {
      if (!on) stop();
      else if (!running) start();
    };
    follow(shown.current);
    const unsubscribe = shown.subscribe(follow);
    return () => {
      unsubscribe();
      stop();
    };
  }, [loop, durationMs, enabled, shown]);
  return loop.progress;
}

/** Progress 0 → 1 repeating every `durationMs`, starting at `phase`. */
export function useFall(durationMs: number, phase: number): Animated.AnimatedModulo<number> {
  return useShownLoop(durationMs, true, phase);
}

/** 0 → 1 in half the period and back to 0 in the other half, sine in-out on each half. */
export function useWave(periodMs: number, enabled = true): Animated.AnimatedInterpolation<number> {
  const progress = useShownLoop(periodMs, enabled, 0);
  const [wave] = useState(() => progress.interpolate({ inputRange: WAVE.input, outputRange: WAVE.output }));
  return wave;
}
