/**
 * The style of a profile's name or bio: reading stored styles (old and current keys), the
 * effect tables the drawing follows, and the self-retyping text as a timer-driven stepper.
 */
import { processColor, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { ALWAYS_SHOWN, type Shown } from '../ui/shownSignal';

export const COLOR_FX_IDS = [
  'glow',
  'neon',
  'fire',
  'matrix',
  'outline',
  'shadow3d',
  'retro',
  'rainbow',
  'ice',
  'gold',
  'chrome',
  'galaxy',
  'sunset',
  'toxic',
  'shine',
] as const;

export const MOTION_FX_IDS = [
  'typewriter',
  'float',
  'pulse',
  'bounce',
  'shake',
  'swing',
  'glitch',
  'flicker',
  'ghost',
  'blur',
] as const;

export type ColorFxId = (typeof COLOR_FX_IDS)[number];
export type MotionFxId = (typeof MOTION_FX_IDS)[number];

export type FieldStyle = {
  italic: boolean;
  bold: boolean;
  underline: boolean;
  color: string | null;
  font: string | null;
  colorFx: ColorFxId | null;
  motionFx: MotionFxId | null;
};

export type FieldKind = 'name' | 'bio';

export type PaletteFxId = 'rainbow' | 'ice' | 'gold' | 'chrome' | 'galaxy' | 'sunset' | 'toxic';

export const FX_PALETTES: Readonly<Record<PaletteFxId, readonly string[]>> = Object.freeze({
  rainbow: ['#ff4466', '#ff9d2e', '#ffee00', '#4dff6d', '#00c2ff', '#7c6fff', '#ff4dd8', '#ff4466'],
  ice: ['#e0f7ff', '#7dd3fc', '#ffffff', '#38bdf8', '#e0f7ff'],
  gold: ['#a86f00', '#ffd700', '#fff6c2', '#ffb300', '#a86f00'],
  chrome: ['#6b7280', '#f9fafb', '#9ca3af', '#ffffff', '#6b7280'],
  galaxy: ['#6d28d9', '#ec4899', '#3b82f6', '#a855f7', '#22d3ee', '#6d28d9'],
  sunset: ['#f97316', '#ec4899', '#8b5cf6', '#f43f5e', '#f97316'],
  toxic: ['#a3e635', '#22c55e', '#facc15', '#84cc16', '#a3e635'],
});

export const DEFAULT_FX_COLOR = '#a78bfa';

const COLOR_SET: ReadonlySet<string> = new Set(COLOR_FX_IDS);
const MOTION_SET: ReadonlySet<string> = new Set(MOTION_FX_IDS);

export function isColorFx(v: unknown): v is ColorFxId {
  return typeof v === 'string' && COLOR_SET.has(v);
}

export function isMotionFx(v: unknown): v is MotionFxId {
  return typeof v === 'string' && MOTION_SET.has(v);
}

export function isPaletteFx(v: unknown): v is PaletteFxId {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(FX_PALETTES, v);
}

/** Effects that paint the glyphs themselves: the style's colour is not applied to the text. */
export function isGradientFx(v: unknown): boolean {
  return isPaletteFx(v) || v === 'shine';
}

/** A colour the drawing layers accept; anything else is treated as no colour at all. */
export function isColor(v: unknown): v is string {
  if (typeof v !== 'string' || !v.trim()) return false;
  try {
    return processColor(v) != null;
  } catch {
    return false;
  }
}

function isSet(v: unknown): boolean {
  return Boolean(v);
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function has(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

export function normalizeFieldStyle(stored: unknown, kind: FieldKind | string): FieldStyle {
  const s: Record<string, unknown> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};

  let colorFx: ColorFxId | null = null;
  if (has(s, 'colorFx')) colorFx = isColorFx(s.colorFx) ? s.colorFx : null;
  else if (isColorFx(s.effect)) colorFx = s.effect;
  else if (isSet(s.rainbow)) colorFx = 'rainbow';

  let motionFx: MotionFxId | null = null;
  if (has(s, 'motionFx')) motionFx = isMotionFx(s.motionFx) ? s.motionFx : null;
  else if (isMotionFx(s.effect)) motionFx = s.effect;
  else if (isSet(s.anim)) motionFx = 'typewriter';

  return {
    italic: isSet(s.italic),
    bold: typeof s.bold === 'boolean' ? s.bold : kind === 'name',
    underline: isSet(s.underline),
    color: text(s.color),
    font: text(s.font),
    colorFx,
    motionFx,
  };
}

/** The colour that glow, neon, outline, 3D shadow and shine are drawn in. */
export function effectColor(fs: Pick<FieldStyle, 'color'>): string {
  return isColor(fs.color) ? fs.color : DEFAULT_FX_COLOR;
}

type FontFn = (name: string | null | undefined, weight: number) => TextStyle;

/** The text style of a styled text: the caller's base, then font, italic, underline, colour. */
export function resolveTextStyle(
  base: StyleProp<TextStyle>,
  fs: FieldStyle,
  profileFont: string | null | undefined,
  fontFn: FontFn,
): TextStyle {
  const weight = fs.bold ? 700 : 400;
  const out: TextStyle = { ...(StyleSheet.flatten(base) ?? {}) };
  if (fs.colorFx === 'matrix') {
    out.fontFamily = 'monospace';
    out.fontWeight = String(weight) as TextStyle['fontWeight'];
  } else {
    Object.assign(out, fontFn(fs.font || profileFont || null, weight));
  }
  out.fontStyle = fs.italic ? 'italic' : 'normal';
  if (fs.underline) out.textDecorationLine = 'underline';
  if (isColor(fs.color) && !isGradientFx(fs.colorFx)) out.color = fs.color;
  return out;
}

// ---------------------------------------------------------------------------------------------
// Layered colour effects: a top text and copies below it, the first copy lying lowest.

export type FxLayer = { style: TextStyle; dx?: number; dy?: number; pulse?: boolean };
export type FxDrawing = { top: TextStyle; layers: FxLayer[] };
export type LayeredFxId = 'glow' | 'neon' | 'fire' | 'shadow3d' | 'retro';

function shadow(color: string, radius: number, dx = 0, dy = 0): TextStyle {
  return { textShadowColor: color, textShadowRadius: radius, textShadowOffset: { width: dx, height: dy } };
}

export const TEXT_FX_LAYERS: Readonly<Record<LayeredFxId, (fx: string) => FxDrawing>> = Object.freeze({
  glow: (fx: string) => ({ top: shadow(fx, 14), layers: [{ style: shadow(fx, 28) }] }),
  neon: (fx: string) => ({
    top: { color: '#fff', ...shadow(fx, 8) },
    layers: [{ style: { color: '#fff', ...shadow(fx, 26) }, pulse: true }],
  }),
  fire: () => ({
    top: { color: '#fff3c4', ...shadow('#ff8000', 10, 0, -3) },
    layers: [
      { style: { color: '#fff3c4', ...shadow('#ff2200', 22, 0, -10) } },
      { style: { color: '#fff3c4', ...shadow('#ffea00', 12, 0, -4) }, pulse: true },
    ],
  }),
  shadow3d: (fx: string) => ({
    top: {},
    layers: [
      { style: { color: 'rgba(0,0,0,0.5)', ...shadow('rgba(0,0,0,0.5)', 12) }, dx: 6, dy: 6 },
      { style: { color: 'rgba(0,0,0,0.35)' }, dx: 4, dy: 4 },
      { style: { color: fx }, dx: 3, dy: 3 },
      { style: { color: fx }, dx: 2, dy: 2 },
      { style: { color: fx }, dx: 1, dy: 1 },
    ],
  }),
  retro: () => ({
    top: { color: '#fff' },
    layers: [
      { style: { color: '#06b6d4' }, dx: 6, dy: 6 },
      { style: { color: '#ec4899' }, dx: 3, dy: 3 },
    ],
  }),
});

export function isLayeredFx(v: unknown): v is LayeredFxId {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(TEXT_FX_LAYERS, v);
}

export const MATRIX_STYLE: TextStyle = Object.freeze({ color: '#4dff6d', ...shadow('#00ff41', 10) });

/** Cycle of the pulsing copy (opacity 0 → 1 → 0, ease in-out) of the effects that have one. */
export const PULSE_CYCLE_MS: Readonly<Partial<Record<ColorFxId, number>>> = Object.freeze({ neon: 1600, fire: 900 });

export const GRADIENT_CYCLE_MS = 4000;
export const SHINE_CYCLE_MS = 2600;
export const BAND_FACTOR = 2.5;

/** Stops and their positions of a gradient fill; null for an effect that is not one. */
export function gradientStops(fx: unknown, fxColor: string): { colors: string[]; locations: number[] } | null {
  if (fx === 'shine') return { colors: [fxColor, fxColor, '#ffffff', fxColor, fxColor], locations: [0, 0.4, 0.5, 0.6, 1] };
  if (!isPaletteFx(fx)) return null;
  const colors = [...FX_PALETTES[fx]];
  return { colors, locations: colors.map((_, i) => i / (colors.length - 1)) };
}

/** Where the band sits at the start and the end of a cycle, for a laid-out text width w. */
export function bandTravel(w: number, shine: boolean): { band: number; from: number; to: number } {
  const band = BAND_FACTOR * Math.max(1, w);
  return shine ? { band, from: -0.6 * band, to: 0.4 * w } : { band, from: 0, to: w - band };
}

/** What a gradient text slides: the band's stops, its cycle and its travel for a text `w` wide. */
export function gradientBand(colors: readonly string[], shine: boolean, fxColor: string, w: number) {
  const stops = shine
    ? gradientStops('shine', fxColor)!
    : { colors: [...colors], locations: colors.map((_, i) => i / Math.max(1, colors.length - 1)) };
  return { stops, cycle: shine ? SHINE_CYCLE_MS : GRADIENT_CYCLE_MS, ...bandTravel(w, shine) };
}

// ---------------------------------------------------------------------------------------------
// Motion effects: a looping progress, eased, mapped through keyframes (linear between them).

export type MotionProp = 'translateX' | 'translateY' | 'scale' | 'scaleX' | 'scaleY' | 'rotate' | 'skewX' | 'opacity';
export type MotionTrack = { prop: MotionProp; at: readonly number[]; values: readonly number[] };
export type MotionCurve = { cycle: number; easing: 'linear' | 'inOut'; tracks: readonly MotionTrack[] };

const GLITCH_X_AT = [0, 0.079, 0.08, 0.099, 0.1, 0.119, 0.12, 0.549, 0.55, 0.569, 0.57, 1];
const FLICKER_AT = [0, 0.199, 0.2, 0.21, 0.239, 0.24, 0.25, 0.549, 0.55, 0.56, 1];
const BOUNCE_AT = [0, 0.1, 0.4, 0.6, 1];

export const MOTION_FX_CURVES: Readonly<Record<Exclude<MotionFxId, 'typewriter'>, MotionCurve>> = Object.freeze({
  float: { cycle: 3000, easing: 'inOut', tracks: [{ prop: 'translateY', at: [0, 0.5, 1], values: [0, -6, 0] }] },
  pulse: {
    cycle: 1200,
    easing: 'inOut',
    tracks: [{ prop: 'scale', at: [0, 0.15, 0.3, 0.45, 1], values: [1, 1.08, 1, 1.05, 1] }],
  },
  bounce: {
    cycle: 1400,
    easing: 'inOut',
    tracks: [
      { prop: 'translateY', at: BOUNCE_AT, values: [0, 0, -10, 0, 0] },
      { prop: 'scaleX', at: BOUNCE_AT, values: [1, 1.05, 0.97, 1.03, 1] },
      { prop: 'scaleY', at: BOUNCE_AT, values: [1, 0.95, 1.03, 0.97, 1] },
    ],
  },
  shake: {
    cycle: 500,
    easing: 'linear',
    tracks: [
      { prop: 'translateX', at: [0, 0.25, 0.5, 0.75, 1], values: [0, -1, 1, -1, 0] },
      { prop: 'rotate', at: [0, 0.25, 0.5, 0.75, 1], values: [0, -1, 1, 0, 0] },
    ],
  },
  swing: { cycle: 2400, easing: 'inOut', tracks: [{ prop: 'rotate', at: [0, 0.5, 1], values: [-4, 4, -4] }] },
  glitch: {
    cycle: 2200,
    easing: 'linear',
    tracks: [
      { prop: 'translateX', at: GLITCH_X_AT, values: [0, 0, -2, -2, 2, 2, 0, 0, 1, 1, 0, 0] },
      { prop: 'skewX', at: [0, 0.079, 0.08, 0.099, 0.1, 1], values: [0, 0, -6, -6, 0, 0] },
    ],
  },
  flicker: {
    cycle: 3000,
    easing: 'linear',
    tracks: [{ prop: 'opacity', at: FLICKER_AT, values: [1, 1, 0.3, 1, 1, 0.3, 1, 1, 0.3, 1, 1] }],
  },
  ghost: {
    cycle: 3000,
    easing: 'inOut',
    tracks: [
      { prop: 'opacity', at: [0, 0.5, 1], values: [1, 0.35, 1] },
      { prop: 'translateY', at: [0, 0.5, 1], values: [0, -4, 0] },
    ],
  },
  blur: { cycle: 3500, easing: 'inOut', tracks: [{ prop: 'opacity', at: [0, 0.5, 1], values: [1, 0.6, 1] }] },
});

export function motionCurve(fx: unknown): MotionCurve | null {
  if (typeof fx !== 'string' || fx === 'typewriter') return null;
  return Object.prototype.hasOwnProperty.call(MOTION_FX_CURVES, fx)
    ? MOTION_FX_CURVES[fx as Exclude<MotionFxId, 'typewriter'>]
    : null;
}

// ---------------------------------------------------------------------------------------------
// Typewriter: deletes the text one code point at a time, pauses, types it back, pauses, again.

export const TYPEWRITER_MS = Object.freeze({ hold: 1100, erase: 55, empty: 500, type: 90 });

export type TypewriterState = { n: number; mode: 'deleting' | 'typing' };

/** One step: the next state and the wait before the step after it. */
export function typewriterStep(s: TypewriterState, total: number): { next: TypewriterState; delay: number } {
  if (s.mode === 'deleting') {
    if (s.n > 0) return { next: { n: s.n - 1, mode: 'deleting' }, delay: TYPEWRITER_MS.erase };
    return { next: { n: 0, mode: 'typing' }, delay: TYPEWRITER_MS.empty };
  }
  if (s.n < total) return { next: { n: s.n + 1, mode: 'typing' }, delay: TYPEWRITER_MS.type };
  return { next: { n: total, mode: 'deleting' }, delay: TYPEWRITER_MS.hold };
}

type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  now: () => number;
};

// A browser's timer functions throw when called as methods of another record, so they are
// called plainly here.
const PLATFORM_TIMERS: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Shows `text` whole at once, then runs the cycle on timers; returns the cancel. A character
 * outside the basic plane counts as one step, so an emoji is never shown half. While `shown`
 * says the text cannot be seen, the pending step waits, and it runs when the text is seen
 * again after what was left of its wait.
 */
export function startTypewriter(
  text: string,
  show: (shown: string) => void,
  timers: Timers = PLATFORM_TIMERS,
  shown: Shown = ALWAYS_SHOWN,
): () => void {
  const points = Array.from(text);
  show(text);
  if (points.length === 0) return () => {};
  let state: TypewriterState = { n: points.length, mode: 'deleting' };
  let handle: unknown = null;
  let cancelled = false;
  // The wait before the next step: what is left of it while paused, its end while running.
  let left: number = TYPEWRITER_MS.hold;
  let dueAt = 0;
  const arm = () => {
    dueAt = timers.now() + left;
    handle = timers.setTimeout(run, left);
  };
  const pause = () => {
    if (handle == null) return;
    timers.clearTimeout(handle);
    handle = null;
    left = Math.max(0, dueAt - timers.now());
  };
  const run = () => {
    handle = null;
    if (cancelled) return;
    const prevN = state.n;
    const { next, delay } = typewriterStep(state, points.length);
    state = next;
    if (next.n !== prevN) show(points.slice(0, next.n).join(''));
    left = delay;
    arm();
  };
  if (shown.current) arm();
  const unsubscribe = shown.subscribe((on) => {
    if (cancelled) return;
    if (!on) pause();
    else if (handle == null) arm();
  });
  return () => {
    cancelled = true;
    unsubscribe();
    pause();
  };
}
