import { useState } from 'react';
import { Animated, type TextStyle } from 'react-native';
import { gradientBand } from './fieldStyle';
import type { GradientTextProps } from './GradientText';
import { useLoop } from './loop';

/**
 * A browser has no masked view: the page clips the gradient to the glyphs itself, and the band
 * slides as on the phone by moving the background, one band wide and not repeated.
 */
export function GradientText({ text, base, colors, shine, fxColor }: GradientTextProps) {
  const [w, setW] = useState(0);
  const { stops, cycle, band, from, to } = gradientBand(colors, shine, fxColor, w);
  const p = useLoop(cycle, 'linear', true);
  const css = `linear-gradient(90deg, ${stops.colors.map((c, i) => `${c} ${stops.locations[i] * 100}%`).join(', ')})`;
  const webStyle = {
    backgroundImage: css,
    backgroundSize: `${band}px 100%`,
    backgroundRepeat: 'no-repeat',
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    backgroundPosition: p.interpolate({ inputRange: [0, 1], outputRange: [`${from}px 0px`, `${to}px 0px`] }),
  } as unknown as TextStyle;
  return (
    <Animated.Text style={[base, webStyle]} onLayout={(e) => setW(e.nativeEvent.layout.width)}>
      {text}
    </Animated.Text>
  );
}

export default GradientText;
