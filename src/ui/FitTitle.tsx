import { Text, type StyleProp, type TextStyle } from 'react-native';

export type FitTitleProps = { title: string; size: number; minScale: number; style?: StyleProp<TextStyle> };

/** A title on one line that shrinks to fit its room, down to `minScale` of `size`: the phone does it by itself. */
export function FitTitle({ title, size, minScale, style }: FitTitleProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale} accessibilityRole="header" style={[style, { fontSize: size }]}>
      {title}
    </Text>
  );
}
