/*
 * Draws a pressable button with an optional icon before its label. A press shows in one of two
 * ways: a second background if pressedBg is given, otherwise reduced opacity.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  icon?: ReactNode;
  bg: string;
  /** Background while pressed; without it the button fades to `pressedOpacity`. */
  pressedBg?: string;
  /**
   * Has no effect when pressedBg is set, as the button then stays at opacity 1.
   */
  pressedOpacity?: number;
  textColor?: string;
  /**
   * Applied last, so it can replace the defaults: a marginTop of 0 here removes the 12 above the
   * button.
   */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** The full-width action button of the integration cards. */
export function WideButton({ label, icon, bg, pressedBg, pressedOpacity = 0.85, textColor = '#fff', style, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        {
          marginTop: 12,
          borderRadius: 10,
          paddingVertical: 11,
          paddingHorizontal: 12,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          backgroundColor: pressed && pressedBg ? pressedBg : bg,
          opacity: pressed && !pressedBg ? pressedOpacity : 1,
        },
        style,
      ]}
    >
      {icon}
      <Text numberOfLines={1} style={{ color: textColor, fontWeight: '700', fontSize: 13.1, flexShrink: 1 }}>
        {label}
      </Text>
    </Pressable>
  );
}
