import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** The scroll view props that call `onRest` when a swipe comes to rest. */
export function scrollRest(onRest: (e: NativeSyntheticEvent<NativeScrollEvent>) => void): ScrollViewProps {
  return { onMomentumScrollEnd: onRest };
}
