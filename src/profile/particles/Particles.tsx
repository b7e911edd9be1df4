/*
 * Draws the animated particle layer of a page over the whole window. The effect name and intensity
 * give a count, and each particle draws its random values once, keeps them in state and hands them
 * to looping animations that move it without further renders. Falling and rising kinds share one
 * carrier component, stars, fireflies and flames animate themselves, and the katakana rain reuses
 * the carrier for whole columns while redrawing its glyphs on a timer.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ShownScope, useShown } from '../../ui/shown';
import { useFall, useWave } from './anim';
import {
  MATRIX_CELL,
  fallPath,
  fallerSpec,
  fireflySpec,
  flameSpec,
  framesToMs,
  isEffectId,
  isFallerKind,
  matrixColumns,
  matrixGlyphs,
  particleCount,
  passFrames,
  starSpec,
  type Look,
  type Rand,
} from './specs';

/**
 * One module-level function keeps the same identity on each render, which the column memo in
 * MatrixRain relies on: a new function would lay the columns out again.
 */
const defaultRand: Rand = Math.random;

/**
 * Speed, drift and spin are per frame of a 60 fps clock, in px, px and radians. The sway amplitude
 * is px to each side, its period is in ms.
 */
type FallerProps = {
  h: number;
  size: number;
  speed: number;
  drift?: number;
  swayAmp?: number;
  swayPeriod?: number;
  spin?: number;
  up?: boolean;
  /** left edge in px; random for most particles, the grid column for the katakana */
  left: number;
  /** where in its first pass the particle starts, 0 to 1 */
  phase: number;
  children: ReactNode;
};

/** Carries one child across the window, entirely on the native animation driver. */
export function Faller({
  h,
  size,
  speed,
  drift = 0,
  swayAmp = 0,
  swayPeriod = 4000,
  spin = 0,
  up = false,
  left,
  phase,
  children,
}: FallerProps) {
  // The frame count sets the length of the pass and also scales drift and spin. With a height of
  // 800, size 3 and speed 1 it is 806 frames, about 13.4 s.
  const frames = passFrames(h, size, speed);
  const progress = useFall(framesToMs(frames), phase);
  // Hooks have to run on every render, so a faller without sway still calls this one, but with the
  // loop disabled.
  const wave = useWave(swayPeriod, swayAmp !== 0);

  // The memo keeps the same animated nodes when only the children change, as happens to the
  // katakana columns on each tick; otherwise the interpolations would be rebuilt every time.
  const transform = useMemo(() => {
    const [from, to] = fallPath(h, size, up);
    const t: any[] = [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }];
    // Drift per frame times frames is the whole sideways way: -1 px over 83.2 frames ends 83.2 px
    // to the left.
    const driftX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, drift * frames] });
    // Sway and drift both move x but run on different clocks, so they are added as nodes. The
    // wave's 0 to 1 becomes -swayAmp to swayAmp, which means a sway begins at its left end.
    const x =
      swayAmp !== 0
        ? Animated.add(driftX, wave.interpolate({ inputRange: [0, 1], outputRange: [-swayAmp, swayAmp] }))
        : driftX;
    t.push({ translateX: x });
    // The rotation comes after the translations in the list, so the child turns about itself and
    // the path stays unrotated.
    if (spin !== 0) {
      t.push({ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${spin * frames}rad`] }) });
    }
    return t;
  }, [progress, wave, h, size, up, drift, frames, swayAmp, spin]);

  // With top at 0, translateY is the y of the top edge in the layer, which is what fallPath
  // returns.
  return <Animated.View style={[styles.abs, { left, top: 0, transform }]}>{children}</Animated.View>;
}

/**
 * Each member of the Look union has its own case, so a new shape needs one here as well.
 */
function Shape({ look }: { look: Look }) {
  switch (look.shape) {
    case 'streak':
      return (
        <View
          style={{
            width: look.width,
            height: look.length,
            backgroundColor: look.color,
            transform: [{ rotate: `${look.angle}rad` }],
          }}
        />
      );
    case 'disc':
      return (
        <View
          style={{ width: look.diameter, height: look.diameter, borderRadius: look.diameter / 2, backgroundColor: look.color }}
        />
      );
    case 'emoji':
      return <Text style={{ fontSize: look.fontSize }}>{look.glyph}</Text>;
    case 'rect':
      return <View style={{ width: look.width, height: look.height, backgroundColor: look.color }} />;
    case 'oval':
      return (
        <View style={{ width: look.width, height: look.height, borderRadius: look.radius, backgroundColor: look.color }} />
      );
    case 'ring':
      return (
        <View
          style={{
            width: look.diameter,
            height: look.diameter,
            borderRadius: look.diameter / 2,
            borderWidth: look.border,
            borderColor: look.color,
          }}
        />
      );
  }
}

type SizeProps = { w: number; h: number; rand?: Rand };

export function Star({ w, h, rand = defaultRand }: SizeProps) {
  // The initializer runs only on mount, so a redraw keeps the star in place; a changed window size
  // does not move it either.
  const [s] = useState(() => starSpec(w, h, rand));
  const wave = useWave(s.periodMs);
  const opacity = useMemo(() => wave.interpolate({ inputRange: [0, 1], outputRange: [0.05, 0.8] }), [wave]);
  // The spec gives the centre, so the radius is subtracted to get the box's corner.
  return (
    <Animated.View
      style={[
        styles.abs,
        { left: s.x - s.r, top: s.y - s.r, width: 2 * s.r, height: 2 * s.r, borderRadius: s.r, backgroundColor: '#fff', opacity },
      ]}
    />
  );
}

export function Firefly({ w, h, rand = defaultRand }: SizeProps) {
  const [s] = useState(() => fireflySpec(w, h, rand));
  // Three loops with separately drawn periods keep x, y and brightness out of step with one
  // another. The firefly starts at its base point, drifts to dx, dy and returns.
  const waveX = useWave(s.periodX);
  const waveY = useWave(s.periodY);
  const blink = useWave(s.blinkPeriod);
  const anim = useMemo(
    () => ({
      opacity: blink.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.9] }),
      transform: [
        { translateX: waveX.interpolate({ inputRange: [0, 1], outputRange: [0, s.dx] }) },
        { translateY: waveY.interpolate({ inputRange: [0, 1], outputRange: [0, s.dy] }) },
      ],
    }),
    [blink, waveX, waveY, s],
  );
  // The halo is three times as wide as the core: a radius of 2 gives 12 px around 4 px. The
  // centring style puts the core in its middle.
  const side = 6 * s.r;
  return (
    <Animated.View style={[styles.abs, styles.center, { left: s.x, top: s.y, width: side, height: side }, anim]}>
      <View style={[styles.abs, { width: side, height: side, borderRadius: side / 2, backgroundColor: 'rgba(255,245,157,0.18)' }]} />
      <View style={{ width: 2 * s.r, height: 2 * s.r, borderRadius: s.r, backgroundColor: 'rgb(255,244,160)' }} />
    </Animated.View>
  );
}

export function Flame({ w, h, rand = defaultRand }: SizeProps) {
  const [s] = useState(() => flameSpec(w, h, rand));
  const progress = useFall(s.durationMs, s.phase);
  // Opacity reaches 0 exactly when progress does its jump from 1 back to 0, so the return to the
  // start point is not seen.
  const anim = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.75, 0] }),
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -s.rise] }) },
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, s.drift] }) },
      ],
    }),
    [progress, s],
  );
  const d = 2 * s.r;
  return (
    <Animated.View
      style={[
        styles.abs,
        styles.center,
        { left: s.left, top: s.top, width: d, height: d, borderRadius: s.r, backgroundColor: 'rgba(255,80,20,0.35)' },
        anim,
      ]}
    >
      <View style={{ width: s.r, height: s.r, borderRadius: s.r / 2, backgroundColor: 'rgba(255,220,120,0.7)' }} />
    </Animated.View>
  );
}

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

export const MATRIX_REDRAW_MS = 120;

/**
 * Lays out the columns once per window size, count and source, then redraws only the glyphs: each
 * tick renders again and calls matrixGlyphs anew, while the memoized columns keep their position,
 * speed and phase.
 */
export function MatrixRain({ w, h, count, rand = defaultRand }: SizeProps & { count: number }) {
  // h is part of the key on purpose: a new window size lays the columns out again
  const columns = useMemo(() => (h >= 0 ? matrixColumns(w, count, rand) : []), [w, h, count, rand]);
  // The counter's value is not read; setting it serves to cause a render.
  const [, setTick] = useState(0);
  const shown = useShown();
  // New glyphs only while the page is seen: nobody would see them drawn.
  useEffect(() => {
    let id: ReturnType<typeof setInterval> | null = null;
    // The null checks make repeated calls harmless: a second "on" cannot start a second interval,
    // and a second "off" does nothing.
    const follow = (on: boolean) => {
      if (on && id === null) id = setInterval(() => setTick((t) => t + 1), MATRIX_REDRAW_MS);
      else if (!on && id !== null) {
        clearInterval(id);
        id = null;
      }
    };
    follow(shown.current);
    const unsubscribe = shown.subscribe(follow);
    // Unsubscribing comes first, so that no later report can start the interval again after it is
    // cleared.
    return () => {
      unsubscribe();
      follow(false);
    };
  }, [shown]);
  // A column of L glyphs is 16 × L px tall. For L = 10 in an 800 px window the carrier gets a
  // height of 960 and size 80, so the path runs from -160, fully above the window, to 1040, fully
  // below. The key holds the layout inputs because the fall loop takes its phase only on mount, so
  // a new layout needs new carriers.
  return (
    <>
      {columns.map((c, i) => (
        <Faller
          key={`${w}x${h}x${count}:${i}`}
          h={h + MATRIX_CELL * c.length}
          size={(MATRIX_CELL / 2) * c.length}
          speed={c.speed}
          left={c.x}
          phase={c.phase}
        >
          <Text style={styles.matrix}>{matrixGlyphs(c.length, rand)}</Text>
        </Faller>
      ))}
    </>
  );
}

/**
 * Choosing between whole components, rather than branching inside one, lets each keep its own
 * fixed set of hooks. Matrix and unknown types give null; the matrix effect is drawn by MatrixRain
 * instead.
 */
export function Particle({ type, w, h, rand = defaultRand }: SizeProps & { type: string }) {
  if (type === 'stars') return <Star w={w} h={h} rand={rand} />;
  if (type === 'fireflies') return <Firefly w={w} h={h} rand={rand} />;
  if (type === 'fire') return <Flame w={w} h={h} rand={rand} />;
  if (isFallerKind(type)) return <FallingParticle kind={type} w={w} h={h} rand={rand} />;
  return null;
}

function FallingParticle({ kind, w, h, rand }: { kind: Parameters<typeof fallerSpec>[0]; w: number; h: number; rand: Rand }) {
  // Kept in state so that a redraw of the page does not draw new values and make the particle
  // jump.
  const [s] = useState(() => fallerSpec(kind, w, rand));
  return (
    <Faller
      h={h}
      size={s.size}
      speed={s.speed}
      drift={s.drift}
      swayAmp={s.swayAmp}
      swayPeriod={s.swayPeriod}
      spin={s.spin}
      up={s.up}
      left={s.left}
      phase={s.phase}
    >
      <Shape look={s.look} />
    </Faller>
  );
}

type Props = {
  effect: string | null | undefined;
  /**
   * Anything other than the numbers 1, 2 and 3 counts as 2, so unchecked settings can be passed
   * in.
   */
  intensity?: unknown;
  behind?: boolean;
  /** the source of every random value; tests give a fixed one */
  random?: Rand;
};

/** The page's particle layer: over the whole window, never in the way of a touch. */
function ParticlesImpl({ effect, intensity = 2, behind = false, random = defaultRand }: Props) {
  // Called before the early return, because the hook has to run on every render whether or not
  // there is an effect.
  const { width: w, height: h } = useWindowDimensions();
  if (typeof effect !== 'string' || !effect) return null;
  const count = particleCount(effect, intensity);
  let body: ReactNode = null;
  // Tested first because matrix is also a valid effect id, and Particle would draw nothing for it.
  if (effect === 'matrix') body = <MatrixRain w={w} h={h} count={count} rand={random} />;
  else if (isEffectId(effect)) {
    // The index in the key lets existing particles keep their state when the count changes; the
    // effect in it makes a new effect start from fresh ones.
    body = Array.from({ length: count }, (_, i) => <Particle key={`${effect}-${i}`} type={effect} w={w} h={h} rand={random} />);
  }
  return (
    <ShownScope>
      <View testID="particles" pointerEvents="none" style={[styles.layer, { zIndex: behind ? 0 : 50 }]}>
        {body}
      </View>
    </ShownScope>
  );
}

/**
 * Skips redraws of the parent as long as the props stay identical, so a custom random source
 * should keep its identity too.
 */
export const Particles = memo(ParticlesImpl);
export default Particles;

/**
 * The matrix line height of 16 has to equal MATRIX_CELL, since MatrixRain computes a column's
 * height as cell times glyph count. The layer clips its overflow, as paths start and end outside
 * the window.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  abs: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
  matrix: {
    width: MATRIX_CELL,
    fontSize: 14,
    lineHeight: 16,
    fontFamily: MONO,
    textAlign: 'center',
    color: 'rgba(80,255,120,0.75)',
  },
});
