/*
 * Checks the random recipes behind the particles without rendering anything. Most tests replace
 * the random source with a constant, so each range can be tried at its lowest, middle or highest
 * draw and the result worked out by hand. The katakana columns need different values per draw and
 * use a fixed sequence instead.
 */
import {
  PARTICLE_SPECS,
  fallPath,
  fallerSpec,
  fireflySpec,
  flameSpec,
  framesToMs,
  katakana,
  matrixColumns,
  particleCount,
  passFrames,
  starSpec,
  waveSamples,
  type FallerKind,
  type Rand,
} from './specs';

const constant = (v: number): Rand => () => v;
const LOW = constant(0);
/**
 * A source stays below 1, so this stands for the highest draw; 1 itself would step outside the
 * contract and could index past the end of a list.
 */
const HIGH = constant(0.999999);

describe('particleCount', () => {
  // Halves round up: 35 × 0.5 is 17.5 and gives 18, 65 × 0.5 is 32.5 and gives 33. The string '3'
  // and 2.5 are not the numbers 1, 2 or 3, so they get the counts of level 2.
  it.each([
    [1, 35, 18, 21],
    [2, 65, 33, 39],
    [3, 110, 55, 66],
    [0, 65, 33, 39],
    [4, 65, 33, 39],
    [undefined, 65, 33, 39],
    ['3', 65, 33, 39],
    [2.5, 65, 33, 39],
  ])('intensity %p: %p particles, %p katakana columns, %p flames', (intensity, plain, matrix, fire) => {
    expect(particleCount('snow', intensity)).toBe(plain);
    expect(particleCount('matrix', intensity)).toBe(matrix);
    expect(particleCount('fire', intensity)).toBe(fire);
  });
});

describe('falling and rising particles', () => {
  const kinds = Object.keys(PARTICLE_SPECS) as FallerKind[];

  // The upper bounds are strict because a draw stays below 1. A kind whose rule has no drift or
  // spin must report exactly 0 for it.
  it.each(kinds)('%s stays inside its ranges for the lowest and highest draws', (kind) => {
    const rule = PARTICLE_SPECS[kind];
    for (const rand of [LOW, HIGH]) {
      const s = fallerSpec(kind, 400, rand);
      expect(s.size).toBeGreaterThanOrEqual(rule.size[0]);
      expect(s.size).toBeLessThan(rule.size[1]);
      expect(s.speed).toBeGreaterThanOrEqual(rule.speed[0]);
      expect(s.speed).toBeLessThan(rule.speed[1]);
      expect(s.left).toBeGreaterThanOrEqual(0);
      expect(s.left).toBeLessThan(400);
      if (!rule.drift) expect(s.drift).toBe(0);
      if (!rule.spin) expect(s.spin).toBe(0);
    }
  });

  // A constant 0.5 gives the midpoints: snow has size 2.75 and so a diameter of 5.5, confetti gets
  // hue 180, and leaves take the colour at index 2.
  it.each([
    ['rain', { drift: -1, swayAmp: 0, spin: 0, up: false }, { shape: 'streak', width: 1.4, length: 16, color: 'rgba(160,190,255,0.55)' }],
    ['snow', { drift: 0, swayAmp: 30, swayPeriod: 5200, up: false }, { shape: 'disc', diameter: 5.5, color: 'rgba(255,255,255,0.85)' }],
    ['hearts', { drift: 0, swayAmp: 16, swayPeriod: 3500 }, { shape: 'emoji', glyph: '💖', fontSize: 17 }],
    ['confetti', { drift: 0, spin: 0, swayAmp: 0 }, { shape: 'rect', width: 7.5, height: 3.75, color: 'hsl(180,85%,60%)' }],
    ['leaves', { swayAmp: 20, swayPeriod: 4200 }, { shape: 'oval', width: 14, height: 14 / 1.6, radius: 14, color: '#ea580c' }],
    ['sakura', { swayAmp: 20, swayPeriod: 4200 }, { shape: 'oval', width: 11, height: 11 / 1.5, color: 'rgba(255,183,213,0.9)' }],
    ['bubbles', { drift: 0, swayAmp: 20, swayPeriod: 5000, up: true }, { shape: 'ring', diameter: 18, border: 1.2, color: 'rgba(180,220,255,0.55)' }],
  ])('%s at the middle of every range', (kind, motion, look) => {
    const s = fallerSpec(kind as FallerKind, 400, constant(0.5));
    expect(s).toMatchObject({ left: 200, phase: 0.5, ...motion });
    expect(s.look).toMatchObject(look);
  });

  // The lowest draw gives size 10 and drift -1.5, so the angle's first argument is -2 × -1.5 = 3.
  it('tilts the rain along its drift', () => {
    const s = fallerSpec('rain', 400, LOW);
    expect(s.drift).toBe(-1.5);
    expect(s.look).toMatchObject({ angle: Math.atan2(3, 10) });
  });

  // Each start lies out of view: -20 is the whole 2 × 10 px above the top, and 810 is 10 px below
  // an 800 px window.
  it('falls from above the top to below the bottom, and bubbles the other way', () => {
    expect(fallPath(800, 10, false)).toEqual([-20, 810]);
    expect(fallPath(800, 10, true)).toEqual([810, -20]);
  });

  it('times one pass on a 60 fps clock', () => {
    // 800 + 2 × 10 px at 2 px a frame: 410 frames, 6.83 s
    expect(passFrames(800, 10, 2)).toBe(410);
    expect(framesToMs(410)).toBeCloseTo(6833.33, 1);
  });
});

describe('the other effects', () => {
  it('stars twinkle between about 1.7 and 5.2 s', () => {
    // The draw is a rate in radians per frame, so the lowest one gives the longest period: 2π /
    // 0.02 is about 314 frames, or 5236 ms.
    expect(starSpec(100, 100, LOW).periodMs).toBeCloseTo(5236, 0);
    expect(starSpec(100, 100, HIGH).periodMs).toBeCloseTo(1745, 0);
    expect(starSpec(100, 200, constant(0.5))).toMatchObject({ x: 50, y: 100, r: 2 });
  });

  it('fireflies wander within 60 px and keep their periods in range', () => {
    const lo = fireflySpec(100, 100, LOW);
    const hi = fireflySpec(100, 100, HIGH);
    expect(lo).toMatchObject({ r: 1.5, dx: -60, dy: -60, periodX: 9000, periodY: 9000, blinkPeriod: 2500 });
    // The highest draw is just under 1, so the upper ends are approached rather than met, hence
    // the tolerance.
    expect(hi.dx).toBeCloseTo(60, 3);
    expect(hi.blinkPeriod).toBeCloseTo(6000, 0);
  });

  it('flames start one radius above the bottom and rise by 100 to 300 px in 100 frames', () => {
    // Midpoints again: the radius is 11, so the top is 800 - 11 = 789, and the rise is 2 × 100.
    const s = flameSpec(300, 800, constant(0.5));
    expect(s).toMatchObject({ r: 11, top: 789, rise: 200, drift: 0, left: 150, phase: 0.5 });
    expect(s.durationMs).toBeCloseTo(1666.67, 1);
  });

  it('katakana columns sit on a 16 px grid with 6 to 19 glyphs', () => {
    let i = 0;
    // Four draws make one column, in the order x, length, speed, phase. In the first, 99.9999 / 16
    // floors to 6 and x is 96; in the second, 10 / 16 floors to 0, and the two zeros give the
    // shortest length and lowest speed.
    const seq = [0.999999, 0.999999, 0.999999, 0.3, 0.1, 0, 0, 0.2];
    const cols = matrixColumns(100, 2, () => seq[i++ % seq.length]);
    expect(cols[0]).toMatchObject({ x: 96, length: 19 });
    expect(cols[1]).toMatchObject({ x: 0, length: 6, speed: 3 });
    for (const c of cols) expect(c.x % 16).toBe(0);
  });

  // The highest draw floors to 95, and 0x30a0 + 95 is 0x30ff, the last code of the block.
  it('draws glyphs from the katakana block only', () => {
    expect(katakana(LOW)).toBe('\u30a0');
    expect(katakana(HIGH)).toBe('\u30ff');
  });

  // Five points lie a quarter period apart, so the samples hit the start, both half heights, the
  // peak and the end.
  it('waves from 0 up to 1 at half period and back, eased at both ends', () => {
    const { input, output } = waveSamples(5);
    expect(input).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(output[0]).toBeCloseTo(0);
    expect(output[1]).toBeCloseTo(0.5);
    expect(output[2]).toBeCloseTo(1);
    expect(output[4]).toBeCloseTo(0);
  });
});
