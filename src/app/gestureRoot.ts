import type { GestureHandlerRootView } from 'react-native-gesture-handler';

/*
 * The gesture library's entry runs the whole library; its root view alone is what the app needs
 * at start. This is the file the entry itself re-exports on this platform, so a screen that uses
 * gestures later shares the same root view context.
 */
export const GestureRoot: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;
