import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// As gestureRoot.ts; in the browser the library's entry is its compiled module build.
export const GestureRoot: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
