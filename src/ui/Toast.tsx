/*
 * Draws one toast as a floating bar with a dot coloured by its kind, or nothing for null. It runs
 * no timer or animation: the caller drives `visibility`, and going from 0 to 1 fades the bar in
 * and raises it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Animated } from './anim';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, useTheme } from './theme';
import { toastDotColor, type ShownToast } from './toastQueue';

/** `bottom`: the distance from the bottom of the screen, where a modal's card leaves room for it. */
type Props = { toast: ShownToast | null; visibility: Animated.Value; bottom?: number };

export default function Toast({ toast, visibility, bottom }: Props) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  // Comes after the hooks, which React needs in the same order on every render.
  if (!toast) return null;
  // Halfway, at 0.5, the bar is half opaque and 6 points below its resting place.
  const translateY = visibility.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  // A given `bottom` replaces the inset too: with an inset of 34, the default is 124 and
  // `bottom={20}` gives 20.
  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      style={[
        styles.bar,
        {
          bottom: bottom ?? insets.bottom + 90,
          backgroundColor: c.surface2,
          borderColor: c.border,
          opacity: visibility,
          transform: [{ translateY }],
        },
      ]}
    >
      <View testID="toast-dot" style={[styles.dot, { backgroundColor: toastDotColor(toast.kind, c) }]} />
      <Text style={[styles.text, { color: c.text }]}>{toast.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, fontFamily: fonts.medium, fontSize: 13.5, lineHeight: 19 },
});
