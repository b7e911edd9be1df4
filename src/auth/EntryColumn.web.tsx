import { StyleSheet, View } from 'react-native';
import type { EntryColumnProps } from './EntryColumn';

/*
 * The browser runs the same entrance as a style animation: the same 550 ms, curve and distances,
 * with no script at each frame (the animation kit redrew the whole column every frame here).
 * Opacity stops at 1 on its own where the phone clamps it. Keyframes become a style rule only
 * through a sheet, not in an inline style.
 */
const s = StyleSheet.create({
  entrance: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'translateY(24px) scale(0.97)' },
        '100%': { opacity: 1, transform: 'translateY(0px) scale(1)' },
      },
    ],
    animationDuration: '550ms',
    animationTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
    animationFillMode: 'both',
  } as object,
});

export default function EntryColumn({ testID, style, children }: EntryColumnProps) {
  return (
    <View testID={testID} style={[style, s.entrance]}>
      {children}
    </View>
  );
}
