/*
 * Runs two endless decorative animations, a blink around children and a ring spreading from a
 * 14-pixel dot. Each holds one animated value in a ref so renders don't restart it, starts its
 * loop on mount and stops it on unmount. `isInteraction: false` matters because a loop that never
 * ends would otherwise hold back work queued until interactions finish.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { NATIVE_DRIVER } from '../../ui/feedback';

/** Its children fade to 30 % and back, 700 ms each way, for as long as it is drawn. */
export function Blink({ children }: { children?: ReactNode }) {
  const v = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 0.3, duration: 700, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
        Animated.timing(v, { toValue: 1, duration: 700, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
      ]),
    );
    anim.start();
    return () => anim.stop();
  }, [v]);
  return <Animated.View style={{ opacity: v }}>{children}</Animated.View>;
}

/** A ring that grows and fades out behind the map marker, over and over. */
export function Pulse() {
  const v = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each round restarts from 0. The jump back in size isn't seen, because the ring is fully
    // transparent at 1.
    const anim = Animated.loop(
      Animated.timing(v, { toValue: 1, duration: 2200, easing: Easing.out(Easing.ease), useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
    );
    anim.start();
    return () => anim.stop();
  }, [v]);
  // One value drives both size and opacity, so they can't drift apart.
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [1, 2.8] });
  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] });
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, width: 14, height: 14 }}>
      <Animated.View style={{ width: 14, height: 14, borderRadius: 7, backgroundColor: 'rgba(124,111,255,0.5)', opacity, transform: [{ scale }] }} />
    </View>
  );
}
