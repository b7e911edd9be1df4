/*
 * Draws the bordered frame and the muted text line that widget cards share; M supplies the line's
 * colour at half opacity.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The widgets' muted text colour at an opacity. */
export function M(alpha: number): string {
  return `rgba(200,200,240,${alpha})`;
}

export type CardProps = {
  bg?: string;
  border?: string;
  padding?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * style is applied after the defaults, so a caller can override them: a marginTop of 0 there
 * removes the 15 above the card.
 */
export function Card({ bg = 'rgba(255,255,255,0.04)', border = 'rgba(255,255,255,0.08)', padding = 14, radius = 14, style, children }: CardProps) {
  return (
    <View style={[{ marginTop: 15, backgroundColor: bg, borderColor: border, borderWidth: 1, padding, borderRadius: radius }, style]}>
      {children}
    </View>
  );
}

export function StateLine({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[{ fontSize: 12.8, color: M(0.5) }, style]}>{text}</Text>;
}
