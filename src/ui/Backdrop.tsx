/*
 * Paints two soft coloured glows behind a screen, partly beyond its edges. Each orb is a circle
 * filled with a radial gradient, drawn on a square larger than the disc so that the colour can
 * fade out past it; the fade itself comes from orbStops. Touches pass through everything drawn
 * here.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Circle, Defs, RadialGradient, Stop, Svg } from './lightSvg';
import { orbStops } from './orbRules';

/** The soft glow is drawn this far beyond the orb's own disc, on every side. */
const GLOW = 90;

type OrbProps = {
  size: number;
  color: string;
  opacity: number;
  /** Distances of the orb's disc from the screen's edges (negative: beyond them). */
  placement: Pick<ViewStyle, 'top' | 'right' | 'bottom' | 'left'>;
  /**
   * Names the gradient; the circle's fill refers to it by this same text.
   */
  id: string;
};

function shift(v: ViewStyle['top']): ViewStyle['top'] {
  // The square reaches 90 further on every side, so each edge moves out by 90 to leave the disc
  // where it was asked to be: -210 becomes -300. An edge left out stays undefined.
  return typeof v === 'number' ? v - GLOW : v;
}

export function Orb({ size, color, opacity, placement, id }: OrbProps) {
  // A disc of 340 gives a square of 340 + 180 = 520, and a radius of 260.
  const side = size + 2 * GLOW;
  const r = side / 2;
  // Each offset also serves as the key of its stop, so the offsets of one orb must differ.
  const stops = orbStops(size, opacity);
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        width: side,
        height: side,
        top: shift(placement.top),
        right: shift(placement.right),
        bottom: shift(placement.bottom),
        left: shift(placement.left),
      }}
    >
      <Svg width={side} height={side}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            {stops.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={color} stopOpacity={s.opacity} />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Fills its nearest positioned parent. Of the top orb's disc, 340 - 210 = 130 reaches down into
 * view and 340 - 190 = 150 reaches in from the right.
 */
export default function Backdrop() {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      <Orb id="orb-top" size={340} color="#5b21b6" opacity={0.16} placement={{ top: -210, right: -190 }} />
      <Orb id="orb-bottom" size={260} color="#6366f1" opacity={0.1} placement={{ bottom: -150, left: -180 }} />
    </View>
  );
}

/**
 * Cuts off the parts of the orbs that lie outside the filled area.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
