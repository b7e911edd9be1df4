/*
 * Shows that someone is typing with three dots that brighten and rise in turn. Each dot has its
 * own looping value, which drives both its opacity and its lift; the loops start together on mount
 * and stop on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';
import { NATIVE_DRIVER } from './feedback';

const RISE_MS = 300;
const STEP_MS = 200;

/** Three dots lit one after the other, 200 ms apart, in rounds of 1000 ms. */
export function TypingDots({ color }: { color: string }) {
  // Held in a ref so that redraws keep the same values; a new array would restart the effect
  // below.
  const levels = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;

  useEffect(() => {
    const loops = levels.map((v, i) => {
      // The delays before and after add up to 400 ms for each dot, so the loops stay in step. The
      // middle one waits 200, moves for 600 and waits 200.
      const parts: Animated.CompositeAnimation[] = [];
      if (i > 0) parts.push(Animated.delay(STEP_MS * i));
      parts.push(
        Animated.timing(v, { toValue: 1, duration: RISE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(v, { toValue: 0, duration: RISE_MS, useNativeDriver: NATIVE_DRIVER }),
      );
      if (i < 2) parts.push(Animated.delay(STEP_MS * (2 - i)));
      return Animated.loop(Animated.sequence(parts));
    });
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [levels]);

  return (
    <View accessibilityLabel="En train d'écrire" style={{ flexDirection: 'row', alignItems: 'center', gap: 3, height: 9 }}>
      {levels.map((v, i) => (
        <Animated.View
          key={i}
          style={{
            width: 5,
            height: 5,
            borderRadius: 2.5,
            backgroundColor: color,
            opacity: v.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -2] }) }],
          }}
        />
      ))}
    </View>
  );
}

export default TypingDots;
