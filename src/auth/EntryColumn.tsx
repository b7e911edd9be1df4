/*
 * Drives one animated value from 0 to 1 on mount and derives opacity, vertical offset and scale
 * from it, so the three stay in step.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Easing, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../ui/anim';
import { NATIVE_DRIVER } from '../ui/feedback';

export type EntryColumnProps = { testID?: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The sign-in column, rising and fading in over 550 ms with a slight overshoot when first drawn. */
export default function EntryColumn({ testID, style, children }: EntryColumnProps) {
  // The ref keeps the same value across renders, so a redraw of the parent neither restarts nor
  // resets the entrance.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 550,
      easing: Easing.bezier(0.34, 1.56, 0.64, 1),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [progress]);

  // The curve passes 1 before settling: at 1.1 the offset is -2.4 and the scale 1.003, while
  // opacity is held at 1.
  const motion = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1] }) },
    ],
  };

  return (
    <Animated.View testID={testID} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
