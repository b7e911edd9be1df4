/*
 * Renders a profile text with its font, colour effect and motion. The component resolves the
 * style, takes the string from the typewriter hook, picks one renderer for the colour effect and
 * hands the result to a motion wrapper. Colour and motion are independent: the first decides what
 * is drawn, the second only moves or fades the box around it. Animated values come from shared
 * loop hooks, which are called on every render and merely switched off when an effect doesn't need
 * them.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import {
  effectColor,
  gradientStops,
  isGradientFx,
  isLayeredFx,
  MATRIX_STYLE,
  motionCurve,
  PULSE_CYCLE_MS,
  resolveTextStyle,
  startTypewriter,
  TEXT_FX_LAYERS,
  type FieldStyle,
  type FxLayer,
} from './fieldStyle';
import { fontStyle, useFontsVersion } from './fonts';
import { GradientText } from './GradientText';
import { useLoop } from './loop';
import { useShown } from '../ui/shown';

export { useLoop } from './loop';


/** The text to show now: the whole text, or the retyping one while `on`. */
export function useTypewriter(text: string, on: boolean): string {
  // The shown string is stored with the text it was cut from, so a stale cut can be recognised
  // when the prop changes.
  const [state, setState] = useState({ text, shown: text });
  // It pauses while nobody can see the text (another screen over it, the app in the background).
  const seen = useShown();
  useEffect(() => {
    if (!on) {
      // forget where the last run stopped, so switching back on starts from the whole text
      setState((s) => (s.text === text && s.shown === text ? s : { text, shown: text }));
      return;
    }
    // The returned function is the effect's cleanup, so a change of text, switch or visibility
    // stops the current run before another begins.
    return startTypewriter(text, (shown) => setState({ text, shown }), undefined, seen);
  }, [text, on, seen]);
  // Effects run after the render, so on a text change the state still belongs to the old string.
  // If "abc" was cut to "a" and the prop becomes "xyz", this returns "xyz" rather than "a".
  return on && state.text === text ? state.shown : text;
}

/**
 * Decorative copies repeat the same words; without this a screen reader would read them several
 * times.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * A layer whose pulse flag has been replaced by the animated opacity that carries it out.
 */
type LayerCopy = Omit<FxLayer, 'pulse'> & { anim?: Animated.AnimatedInterpolation<number> | Animated.Value };

/**
 * The copies are absolutely positioned and come first; the last text alone sits in the flow, so it
 * sizes the view and paints on top.
 */
export function Layered({ text, base, layers }: { text: string; base: TextStyle; layers: LayerCopy[] }) {
  return (
    <View>
      {layers.map((l, i) => {
        // The offset is added on one side and subtracted on the other, so a copy moves without
        // changing width: dx 1 gives left 1 and right -1. An unchanged width keeps the line breaks
        // aligned with the top text.
        const dx = l.dx ?? 0;
        const dy = l.dy ?? 0;
        return (
          <Animated.Text
            key={i}
            {...hidden}
            style={[
              base,
              l.style,
              { position: 'absolute', left: dx, top: dy, right: -dx, bottom: -dy },
              l.anim ? { opacity: l.anim } : null,
            ]}
          >
            {text}
          </Animated.Text>
        );
      })}
      <Text style={base}>{text}</Text>
    </View>
  );
}

/**
 * Works in two passes: an invisible text takes up the room and reports its size, then an SVG of
 * that size draws the stroked letters over it. Nothing is visible until the first layout arrives.
 */
export function OutlineText({ text, base, color }: { text: string; base: TextStyle; color: string }) {
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const size = typeof base.fontSize === 'number' ? base.fontSize : 16;
  const left = base.textAlign === 'left';
  return (
    <View>
      <Text
        style={[base, { color: 'transparent', textShadowColor: 'transparent' }]}
        onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      >
        {text}
      </Text>
      {box && box.w > 0 && box.h > 0 ? (
        <Svg width={box.w} height={box.h} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none" {...hidden}>
          <SvgText
            x={left ? 1 : box.w / 2}
            y={box.h / 2 + 0.35 * size}
            textAnchor={left ? 'start' : 'middle'}
            fill="none"
            stroke={color}
            strokeWidth={1.5}
            fontSize={size}
            fontFamily={base.fontFamily ?? (Platform.OS === 'web' ? 'sans-serif' : undefined)}
            fontStyle={base.fontStyle === 'italic' ? 'italic' : 'normal'}
            fontWeight={(base.fontWeight ?? 'bold') as any}
          >
            {text.replace(/\s*\n\s*/g, ' ')}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

type MotionProps = { fx: string | null | undefined; block?: boolean; children: ReactNode };

export function MotionWrap({ fx, block, children }: MotionProps) {
  const curve = motionCurve(fx);
  // Hooks can't be skipped, so the loop is always requested; the third argument keeps it off
  // without a curve, and the 1000 is then just a filler.
  const p = useLoop(curve?.cycle ?? 1000, curve?.easing ?? 'linear', curve != null);
  const animated = useMemo(() => {
    if (!curve) return null;
    const transform: Record<string, Animated.AnimatedInterpolation<string | number>>[] = [];
    let opacity: Animated.AnimatedInterpolation<number> | undefined;
    // Each track maps loop progress to one property. Angles need a unit, so 5 becomes "5deg".
    // Opacity is a plain style key, while the others join the transform list in track order, which
    // matters because transforms don't commute.
    for (const t of curve.tracks) {
      const angle = t.prop === 'rotate' || t.prop === 'skewX';
      const value = p.interpolate({
        inputRange: [...t.at],
        outputRange: angle ? t.values.map((v) => `${v}deg`) : [...t.values],
      } as Animated.InterpolationConfigType);
      if (t.prop === 'opacity') opacity = value as Animated.AnimatedInterpolation<number>;
      else transform.push({ [t.prop]: value });
    }
    return { opacity, transform: transform.length ? transform : undefined };
  }, [curve, p]);

  // Must stay below the hooks, whose order has to be the same on every render. The typewriter
  // needs no wrapper, as its motion is in the string.
  if (!fx || fx === 'typewriter') return <>{children}</>;
  const place = block ? styles.block : styles.centre;
  if (!animated) return <View style={place}>{children}</View>;
  return <Animated.View style={[place, animated as any]}>{children}</Animated.View>;
}

type StyledTextProps = {
  text: string;
  fs: FieldStyle;
  profileFont?: string | null;
  base?: StyleProp<TextStyle>;
  block?: boolean;
};

export default function StyledText({ text, fs, profileFont, base, block }: StyledTextProps) {
  useFontsVersion();
  const typed = useTypewriter(typeof text === 'string' ? text : '', fs.motionFx === 'typewriter');
  // A space keeps the line's height when the text is empty, including the moment the typewriter
  // has deleted everything.
  const shown = typed || ' ';
  const resolved = resolveTextStyle(base, fs, profileFont, fontStyle);
  // Serialised so the memo below compares the style by content; an equal style in a new object
  // would otherwise redraw everything.
  const styleKey = JSON.stringify(resolved);
  const fx = fs.colorFx;
  const fxColor = effectColor(fs);
  const pulseMs = fx ? PULSE_CYCLE_MS[fx] : undefined;
  const pulse = useLoop(pulseMs ?? 1000, 'inOut', pulseMs != null);

  const drawn = useMemo(() => {
    const style: TextStyle = JSON.parse(styleKey);
    if (isLayeredFx(fx)) {
      const { top, layers } = TEXT_FX_LAYERS[fx](fxColor);
      // Opacity rises and falls within one loop, 0 to 1 to 0, so it restarts without a jump; a
      // quarter of the way in it is 0.5.
      const pulseOpacity = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
      return (
        <Layered
          text={shown}
          base={{ ...style, ...top }}
          layers={layers.map(({ pulse: pulsing, ...l }) => ({ ...l, anim: pulsing ? pulseOpacity : undefined }))}
        />
      );
    }
    // Listed after the resolved style so its font and colour win over the chosen ones.
    if (fx === 'matrix') return <Text style={[style, MATRIX_STYLE]}>{shown}</Text>;
    if (fx === 'outline') return <OutlineText text={shown} base={style} color={fxColor} />;
    if (isGradientFx(fx)) {
      const stops = gradientStops(fx, fxColor)!;
      return <GradientText text={shown} base={style} colors={stops.colors} shine={fx === 'shine'} fxColor={fxColor} />;
    }
    return <Text style={style}>{shown}</Text>;
  }, [shown, styleKey, fx, fxColor, pulse]);

  return (
    <MotionWrap fx={fs.motionFx} block={block}>
      {drawn}
    </MotionWrap>
  );
}

export { StyledText };

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  centre: { alignSelf: 'center' },
});
