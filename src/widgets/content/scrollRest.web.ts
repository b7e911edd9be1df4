import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** Browsers report no momentum end: the web scroll view's last scroll event stands in for it. */
export function scrollRest(onRest: (e: NativeSyntheticEvent<NativeScrollEvent>) => void): ScrollViewProps {
  return { onScroll: onRest, scrollEventThrottle: 250 };
}
