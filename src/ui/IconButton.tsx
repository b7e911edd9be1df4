/*
 * Draws a 38-point square button around its children, coloured from the theme and tinted with the
 * accent while pressed. The caller's `style` comes last in the list, so it can override the size
 * or colours of the box.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { accentA, useTheme } from './theme';

export type IconButtonProps = {
  onPress: () => void;
  children?: ReactNode;
  /**
   * Screen readers announce this, since an icon has no text.
   */
  label: string;
  style?: StyleProp<ViewStyle>;
};

export function IconButton({ onPress, children, label, style }: IconButtonProps) {
  const { c } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [
        {
          width: 38,
          height: 38,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: c.border,
          backgroundColor: pressed ? accentA(c, 0.12) : c.surface2,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export default IconButton;
