import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { accentA, useTheme } from '../../ui/theme';

export type IconBtnProps = { label: string; onPress: () => void; icon: ReactNode };

/** A small square button that shows only its icon; the label is what a screen reader says. */
export function IconBtn({ label, onPress, icon }: IconBtnProps) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [s.btn, { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.14) : c.surface2 }]}
    >
      {icon}
    </Pressable>
  );
}

const s = StyleSheet.create({
  btn: { width: 34, height: 34, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
