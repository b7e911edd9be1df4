/** A source of numbers in [0, 1), each with equal chance. */
export type Rand = () => number;

/**
 * The type EffectId and the check isEffectId both derive from this list. An id added here also
 * needs a way to be drawn in Particle, or it counts as known but shows nothing.
 */
export const EFFECT_IDS = [
  'rain', 'snow', 'hearts', 'confetti', 'leaves', 'sakura', 'bubbles', 'stars', 'fireflies', 'fire', 'matrix',
] as const;
export type EffectId = (typeof EFFECT_IDS)[number];

export function isEffectId(v: unknown): v is EffectId {
  // The list is widened to plain strings because includes on the literal tuple would accept only
  // its own members as an argument.
  return typeof v === 'string' && (EFFECT_IDS as readonly string[]).includes(v);
}

export const PARTICLE_COUNTS: Readonly<Record<1 | 2 | 3, number>> = Object.freeze({ 1: 35, 2: 65, 3: 110 });

/**
 * Effects without an entry here keep the full count.
 */
const COUNT_FACTOR: Partial<Record<string, number>> = { matrix: 0.5, fire: 0.6 };

/** How many particles (or katakana columns) an effect draws at an intensity. */
export function particleCount(effect: string, intensity: unknown): number {
  // The comparison is strict, so a string such as '3' is not converted and falls back to level 2.
  const base =
    intensity === 1 || intensity === 2 || intensity === 3 ? PARTICLE_COUNTS[intensity] : PARTICLE_COUNTS[2];
  const f = COUNT_FACTOR[effect];
  return f === undefined ? base : Math.round(base * f);
}

/**
 * Takes exactly one draw. The lower end can occur, while the upper one is excluded by rand staying
 * below 1.
 */
export function between(rand: Rand, a: number, b: number): number {
  return a + (b - a) * rand();
}

/** Frames of one pass across the window for a faller, on a 60 fps clock. */
export function passFrames(h: number, size: number, speed: number): number {
  // Speed must be above 0, or the pass would have no finite length; the lowest speed in the rules
  // is 0.5.
  return (h + 2 * size) / speed;
}

/**
 * For example, 90 frames are 1500 ms.
 */
export function framesToMs(frames: number): number {
  return (frames / 60) * 1000;
}

export type FallerKind = 'rain' | 'snow' | 'hearts' | 'confetti' | 'leaves' | 'sakura' | 'bubbles';

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a kind.
 */
export function isFallerKind(v: string): v is FallerKind {
  return Object.prototype.hasOwnProperty.call(PARTICLE_SPECS, v);
}

type Range = readonly [number, number];
/**
 * A field left out means the motion is absent: fallerSpec turns missing drift, sway and spin into
 * 0 and a missing up into false.
 */
type FallerRule = {
  size: Range;
  speed: Range;
  drift?: Range;
  sway?: { amp: number; period: number };
  spin?: Range;
  up?: boolean;
};

/**
 * The Record type makes the compiler demand a rule for each kind. What size measures depends on
 * the look: a radius for snow and bubbles, a width for confetti and leaves, a length for rain and
 * a font size for hearts. Negative drift goes left.
 */
export const PARTICLE_SPECS: Readonly<Record<FallerKind, FallerRule>> = Object.freeze({
  rain: { size: [10, 22], speed: [7, 14], drift: [-1.5, -0.5] },
  snow: { size: [1.5, 4], speed: [0.6, 2], sway: { amp: 30, period: 5200 } },
  hearts: { size: [12, 22], speed: [0.8, 2], drift: [-0.4, 0.4], sway: { amp: 16, period: 3500 } },
  confetti: { size: [5, 10], speed: [2, 5], drift: [-1.5, 1.5], spin: [-0.2, 0.2] },
  leaves: { size: [10, 18], speed: [0.8, 1.8], drift: [-0.5, 0.5], sway: { amp: 20, period: 4200 }, spin: [-0.05, 0.05] },
  sakura: { size: [8, 14], speed: [0.6, 1.6], drift: [-0.5, 0.5], sway: { amp: 20, period: 4200 }, spin: [-0.04, 0.04] },
  bubbles: { size: [4, 14], speed: [0.5, 1.6], sway: { amp: 20, period: 5000 }, up: true },
});

/**
 * lookOf picks from these with a literal 4, so a change in their number has to be made there too.
 */
export const LEAF_COLORS = ['#d97706', '#b45309', '#ea580c', '#a16207'] as const;

export type Look =
  | { shape: 'streak'; width: number; length: number; color: string; angle: number }
  | { shape: 'disc'; diameter: number; color: string }
  | { shape: 'emoji'; glyph: string; fontSize: number }
  | { shape: 'rect'; width: number; height: number; color: string }
  | { shape: 'oval'; width: number; height: number; radius: number; color: string }
  | { shape: 'ring'; diameter: number; border: number; color: string };

export type FallerSpec = {
  left: number;
  size: number;
  speed: number;
  drift: number;
  swayAmp: number;
  /**
   * In ms. It holds 4000 when the kind has no sway, but Faller does not run the wave while swayAmp
   * is 0.
   */
  swayPeriod: number;
  spin: number;
  up: boolean;
  phase: number;
  look: Look;
};

/**
 * Only confetti and leaves take a further draw here, for their colour; the other looks follow from
 * size and drift.
 */
function lookOf(kind: FallerKind, size: number, drift: number, rand: Rand): Look {
  switch (kind) {
    case 'rain':
      // Tilts the streak towards its drift: size 16 and drift -1 give atan2(2, 16), about 0.12 rad
      // clockwise, which swings the lower end to the left.
      return { shape: 'streak', width: 1.4, length: size, color: 'rgba(160,190,255,0.55)', angle: Math.atan2(-2 * drift, size) };
    case 'snow':
      return { shape: 'disc', diameter: 2 * size, color: 'rgba(255,255,255,0.85)' };
    case 'hearts':
      return { shape: 'emoji', glyph: '💖', fontSize: size };
    case 'confetti':
      return { shape: 'rect', width: size, height: size / 2, color: `hsl(${Math.floor(rand() * 360)},85%,60%)` };
    case 'leaves':
      return { shape: 'oval', width: size, height: size / 1.6, radius: size, color: LEAF_COLORS[Math.floor(rand() * 4)] };
    case 'sakura':
      return { shape: 'oval', width: size, height: size / 1.5, radius: size, color: 'rgba(255,183,213,0.9)' };
    case 'bubbles':
      return { shape: 'ring', diameter: 2 * size, border: 1.2, color: 'rgba(180,220,255,0.55)' };
  }
}

/** The values one falling or rising particle keeps for its whole life. */
export function fallerSpec(kind: FallerKind, w: number, rand: Rand): FallerSpec {
  // The order of the draws decides which value a fixed source gives to which field. Missing ranges
  // take no draw, so snow uses four in all and confetti seven, its hue included.
  const r = PARTICLE_SPECS[kind];
  const size = between(rand, r.size[0], r.size[1]);
  const speed = between(rand, r.speed[0], r.speed[1]);
  const drift = r.drift ? between(rand, r.drift[0], r.drift[1]) : 0;
  const spin = r.spin ? between(rand, r.spin[0], r.spin[1]) : 0;
  const left = rand() * w;
  const phase = rand();
  return {
    left,
    size,
    speed,
    drift,
    swayAmp: r.sway?.amp ?? 0,
    swayPeriod: r.sway?.period ?? 4000,
    spin,
    up: !!r.up,
    phase,
    look: lookOf(kind, size, drift, rand),
  };
}

/** Where a faller's top edge is at the start and at the end of a pass. */
export function fallPath(h: number, size: number, up: boolean): [number, number] {
  // Both ends are out of view: at -2 × size even a disc of radius size is fully above the top.
  // Rising just swaps the ends, so size 4 in an 800 px window goes from 804 to -8.
  return up ? [h + size, -2 * size] : [-2 * size, h + size];
}

export type StarSpec = { x: number; y: number; r: number; periodMs: number };

export function starSpec(w: number, h: number, rand: Rand): StarSpec {
  const r = between(rand, 1, 3);
  const s = between(rand, 0.02, 0.06);
  // s is in radians per frame, and a full turn is one twinkle: 0.04 gives about 157 frames, or
  // 2618 ms.
  return { x: rand() * w, y: rand() * h, r, periodMs: ((2 * Math.PI) / s / 60) * 1000 };
}

/**
 * dx and dy are the far end of the wander from x, y in px; the periods are in ms.
 */
export type FireflySpec = {
  x: number; y: number; r: number; dx: number; dy: number; periodX: number; periodY: number; blinkPeriod: number;
};

export function fireflySpec(w: number, h: number, rand: Rand): FireflySpec {
  return {
    r: between(rand, 1.5, 3),
    x: rand() * w,
    y: rand() * h,
    dx: between(rand, -60, 60),
    dy: between(rand, -60, 60),
    periodX: between(rand, 9000, 16000),
    periodY: between(rand, 9000, 16000),
    blinkPeriod: between(rand, 2500, 6000),
  };
}

export type FlameSpec = { left: number; top: number; r: number; rise: number; drift: number; phase: number; durationMs: number };

/**
 * With its top one radius above the bottom edge, a flame starts with its centre on that edge. All
 * flames last the same 100 frames, so the random phase is what keeps them from rising together.
 */
export function flameSpec(w: number, h: number, rand: Rand): FlameSpec {
  const r = between(rand, 6, 16);
  return {
    r,
    rise: between(rand, 1, 3) * 100,
    drift: between(rand, -30, 30),
    left: rand() * w,
    top: h - r,
    phase: rand(),
    durationMs: framesToMs(100),
  };
}

/**
 * Both the column grid and the height of one glyph line in px, so the text style has to agree with
 * it.
 */
export const MATRIX_CELL = 16;

export type MatrixColumn = { x: number; length: number; speed: number; phase: number };

/**
 * Columns are drawn independently, so two can share an x. Flooring snaps to the grid: at a width
 * of 390, a draw of 0.5 gives 195 px, cell 12, and x = 192.
 */
export function matrixColumns(w: number, count: number, rand: Rand): MatrixColumn[] {
  const out: MatrixColumn[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      x: MATRIX_CELL * Math.floor((rand() * w) / MATRIX_CELL),
      length: Math.floor(between(rand, 6, 20)),
      speed: between(rand, 3, 9),
      phase: rand(),
    });
  }
  return out;
}

/** One random character of the katakana block, U+30A0 to U+30FF. */
export function katakana(rand: Rand): string {
  // The block has 96 codes, and flooring keeps the offset within 0 to 95.
  return String.fromCharCode(0x30a0 + Math.floor(rand() * 96));
}

/**
 * Puts a line break between glyphs but none before the first, so the text has exactly length
 * lines. Each call draws new glyphs, which is what changes the rain on a redraw.
 */
export function matrixGlyphs(length: number, rand: Rand): string {
  let s = '';
  for (let i = 0; i < length; i++) s += (i ? '\n' : '') + katakana(rand);
  return s;
}

/**
 * Samples of the wave 0 → 1 → 0 over one period, each half on the sine in-out curve: the
 * native driver interpolates linearly, so the curve is given as enough points to look smooth.
 */
export function waveSamples(points = 33): { input: number[]; output: number[] } {
  const input: number[] = [];
  const output: number[] = [];
  for (let i = 0; i < points; i++) {
    // Needs at least two points, as a single one would divide 0 by 0. With 33 the step is 1/32 and
    // the peak falls exactly on index 16.
    const t = i / (points - 1);
    input.push(t);
    // Runs from 0 at t = 0 through 0.5 at a quarter to 1 at half, and back to 0 at t = 1, so a
    // repeating loop joins without a jump.
    output.push((1 - Math.cos(2 * Math.PI * t)) / 2);
  }
  return { input, output };
}
