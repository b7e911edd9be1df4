/*
 * Fills text with a moving gradient by masking a sliding band with the glyphs. The measured width
 * feeds gradientBand, which returns the colour stops, the band's width, its two end positions and
 * the cycle length; useLoop then drives the slide. A transparent copy of the text gives the masked
 * view its size, because the absolutely placed band takes no room.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, StyleSheet, Text, type TextStyle } from 'react-native';
import { gradientBand } from './fieldStyle';
import { useLoop } from './loop';

export type GradientTextProps = { text: string; base: TextStyle; colors: readonly string[]; shine: boolean; fxColor: string };

/**
 * Keeps the transparent sizing copy out of the screen reader's tree on iOS and Android.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/** A text filled with a gradient band that slides across it, seen through the glyphs. */
export function GradientText({ text, base, colors, shine, fxColor }: GradientTextProps) {
  // Starts at 0 and gets the real width at the first layout, which recomputes the band.
  const [w, setW] = useState(0);
  const { stops, cycle, band, from, to } = gradientBand(colors, shine, fxColor, w);
  const p = useLoop(cycle, 'linear', true);
  const tx = p.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <MaskedView
      onLayout={(e) => setW(e.nativeEvent.layout.width)}
      maskElement={<Text style={[base, { color: '#000' }]}>{text}</Text>}
    >
      <Text style={[base, { opacity: 0 }]} {...hidden}>
        {text}
      </Text>
      <Animated.View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: band, transform: [{ translateX: tx }] }}
      >
        <LinearGradient
          colors={stops.colors as unknown as readonly [string, string, ...string[]]}
          locations={stops.locations as unknown as readonly [number, number, ...number[]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </MaskedView>
  );
}

export default GradientText;
