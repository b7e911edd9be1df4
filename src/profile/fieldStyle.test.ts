/*
 * Covers the path of a text style from storage to screen: stored records are normalized, then
 * turned into a text style, layered copies, gradient stops or motion keyframes. The table tests
 * check relations the drawing depends on, such as ids that do not overlap and keyframes that pair
 * up. The typewriter tests run on a fake clock and record each text shown, so both the wording and
 * the exact millisecond of a change are checked, including pauses while the text is hidden.
 */
import {
  COLOR_FX_IDS,
  effectColor,
  FX_PALETTES,
  gradientStops,
  isGradientFx,
  MOTION_FX_CURVES,
  MOTION_FX_IDS,
  normalizeFieldStyle,
  resolveTextStyle,
  startTypewriter,
  TEXT_FX_LAYERS,
  type FieldStyle,
} from './fieldStyle';
import { createShown } from '../ui/shownSignal';

/**
 * Baseline with everything off. Rows list only what differs from it, so a field that gets set by
 * accident fails the comparison too.
 */
const NONE: FieldStyle = {
  italic: false,
  bold: false,
  underline: false,
  color: null,
  font: null,
  colorFx: null,
  motionFx: null,
};

describe('normalizeFieldStyle', () => {
  // The presence of a current key decides, not its value: a stored colorFx of null or an unknown
  // id still blocks the older effect and rainbow keys. Without that key, effect is tried before
  // rainbow; 'float' is no colour effect, so that row goes on to rainbow while motionFx takes
  // 'float'.
  it.each<[string, unknown, 'name' | 'bio', Partial<FieldStyle>]>([
    ['missing style, name', null, 'name', { bold: true }],
    ['missing style, bio', undefined, 'bio', {}],
    ['not a record', 'neon', 'name', { bold: true }],
    ['an array', ['glow'], 'bio', {}],
    ['old effect naming a colour effect', { effect: 'neon' }, 'bio', { colorFx: 'neon' }],
    ['old effect naming a motion, plus rainbow', { effect: 'float', rainbow: true }, 'bio', { colorFx: 'rainbow', motionFx: 'float' }],
    ['old anim flag', { anim: 1 }, 'bio', { motionFx: 'typewriter' }],
    ['present colorFx null wins over rainbow', { colorFx: null, rainbow: true }, 'bio', {}],
    ['unknown colorFx wins over a valid effect', { colorFx: 'sparkle', effect: 'glow' }, 'bio', {}],
    ['present motionFx null wins over anim', { motionFx: null, anim: true }, 'bio', {}],
    ['unknown motionFx wins over a valid effect', { motionFx: 'spin', effect: 'float' }, 'bio', {}],
    ['rainbow false-ish values', { rainbow: 0, anim: '' }, 'bio', {}],
    ['current keys', { colorFx: 'gold', motionFx: 'swing', italic: 1, underline: 'y' }, 'bio', {
      colorFx: 'gold',
      motionFx: 'swing',
      italic: true,
      underline: true,
    }],
    ['bold stored as text counts as absent (name)', { bold: 'true' }, 'name', { bold: true }],
    ['bold stored as text counts as absent (bio)', { bold: 'true' }, 'bio', {}],
    ['bold false kept for the name', { bold: false }, 'name', {}],
    ['empty colour and font', { color: '', font: '' }, 'bio', {}],
    ['colour and font kept', { color: '#ff0000', font: 'Pacifico' }, 'bio', { color: '#ff0000', font: 'Pacifico' }],
    ['colour of the wrong type', { color: 255, font: {} }, 'bio', {}],
  ])('%s', (_label, stored, kind, expected) => {
    expect(normalizeFieldStyle(stored, kind)).toEqual({ ...NONE, ...expected });
  });

  it('knows exactly the 15 colour effects and 10 motions, sharing no id', () => {
    expect(COLOR_FX_IDS).toHaveLength(15);
    expect(MOTION_FX_IDS).toHaveLength(10);
    // The older effect key is looked up in both lists, so an id present in both would switch on a
    // colour effect and a motion from one stored value.
    expect(COLOR_FX_IDS.filter((id) => (MOTION_FX_IDS as readonly string[]).includes(id))).toEqual([]);
  });
});

describe('effect tables', () => {
  // Echoes the requested family and weight, which lets the rows see which font was chosen without
  // loading one.
  const font = (name: string | null | undefined, weight: number) => ({ fontFamily: `F:${name}`, fontWeight: String(weight) as '400' });

  it.each<[string, Partial<FieldStyle>, object]>([
    ['colour applied with no effect', { color: '#112233' }, { color: '#112233', fontFamily: 'F:Inter' }],
    ['gradient effect never takes the colour', { color: '#112233', colorFx: 'rainbow' }, { color: '#f0f0ff' }],
    ['shine never takes the colour', { color: '#112233', colorFx: 'shine' }, { color: '#f0f0ff' }],
    ['a colour that is not one is not applied', { color: 'not-a-colour' }, { color: '#f0f0ff' }],
    ['own font wins over the page font', { font: 'Pacifico' }, { fontFamily: 'F:Pacifico' }],
    ['matrix ignores the font for monospace', { font: 'Pacifico', colorFx: 'matrix', bold: true }, { fontFamily: 'monospace', fontWeight: '700' }],
    ['italic and underline', { italic: true, underline: true }, { fontStyle: 'italic', textDecorationLine: 'underline' }],
    ['bold asks the font at 700', { bold: true }, { fontWeight: '700', fontStyle: 'normal' }],
  ])('%s', (_label, fs, expected) => {
    // The base colour #f0f0ff is still there in the result exactly when the style's own colour was
    // not applied.
    const out = resolveTextStyle({ fontSize: 20, color: '#f0f0ff' }, { ...NONE, ...fs }, 'Inter', font);
    expect(out).toMatchObject({ fontSize: 20, ...expected });
  });

  it.each<[string | null, string]>([
    [null, '#a78bfa'],
    ['#00ff00', '#00ff00'],
    ['pas une couleur', '#a78bfa'],
  ])('effect colour of %p is %s', (color, expected) => {
    expect(effectColor({ color })).toBe(expected);
  });

  it.each([
    ['glow', true],
    ['neon', true],
    ['shadow3d', true],
    ['fire', false],
    ['retro', false],
  ] as const)('%s drawn in the effect colour: %s', (fx, uses) => {
    // The colour #123456 occurs in none of the layer tables, so finding it in the serialized
    // drawing proves it came from the argument.
    expect(JSON.stringify(TEXT_FX_LAYERS[fx]('#123456')).includes('#123456')).toBe(uses);
  });

  it('gradient effects are the seven palettes and shine, stops spread evenly', () => {
    const gradients = COLOR_FX_IDS.filter(isGradientFx);
    expect(gradients).toEqual(['rainbow', 'ice', 'gold', 'chrome', 'galaxy', 'sunset', 'toxic', 'shine']);
    const rainbow = gradientStops('rainbow', '#000')!;
    expect(rainbow.colors).toEqual(FX_PALETTES.rainbow);
    expect(rainbow.locations[0]).toBe(0);
    // Eight rainbow colours make seven equal gaps, so stop i sits at i / 7 and index 7 lands on 1.
    expect(rainbow.locations[7]).toBe(1);
    expect(rainbow.locations[1]).toBeCloseTo(1 / 7);
    expect(gradientStops('shine', '#123456')).toEqual({
      colors: ['#123456', '#123456', '#ffffff', '#123456', '#123456'],
      locations: [0, 0.4, 0.5, 0.6, 1],
    });
    expect(gradientStops('neon', '#000')).toBeNull();
  });

  it('layered copies lie lowest first; only neon and fire pulse', () => {
    const d3 = TEXT_FX_LAYERS.shadow3d('#abcdef');
    // Array order is stacking order: the copy with the largest offset comes first and lies beneath
    // the nearer ones.
    expect(d3.layers.map((l) => [l.dx, l.dy])).toEqual([[6, 6], [4, 4], [3, 3], [2, 2], [1, 1]]);
    // The first two copies are translucent black shadows; only the three after them take the
    // effect colour.
    expect(d3.layers.slice(2).every((l) => l.style.color === '#abcdef')).toBe(true);
    expect(TEXT_FX_LAYERS.retro('#000').layers.map((l) => l.style.color)).toEqual(['#06b6d4', '#ec4899']);
    const pulsing = Object.entries(TEXT_FX_LAYERS)
      .filter(([, f]) => f('#000').layers.some((l) => l.pulse))
      .map(([id]) => id);
    expect(pulsing).toEqual(['neon', 'fire']);
  });

  it('every motion but the typewriter has a curve whose keyframes line up', () => {
    expect(Object.keys(MOTION_FX_CURVES).sort()).toEqual(MOTION_FX_IDS.filter((m) => m !== 'typewriter').sort());
    for (const curve of Object.values(MOTION_FX_CURVES)) {
      for (const t of curve.tracks) {
        // Positions and values pair up by index, so a length mismatch would leave a keyframe
        // without its partner.
        expect(t.at.length).toBe(t.values.length);
        expect(t.at[0]).toBe(0);
        expect(t.at[t.at.length - 1]).toBe(1);
        // Sorting works in place, hence the copy. The numeric comparator is needed because the
        // default one compares numbers as text.
        expect([...t.at].sort((a, b) => a - b)).toEqual([...t.at]);
      }
    }
  });
});

describe('typewriter', () => {
  // The platform timers look up setTimeout and Date.now at each call, so the fakes installed here
  // are used even though the module was loaded earlier.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function run(text: string) {
    const shown: string[] = [];
    // The first entry is pushed during this call, before any timer exists.
    const cancel = startTypewriter(text, (s) => shown.push(s));
    return { shown, cancel };
  }

  it('holds the whole text, deletes, pauses empty, retypes, and holds again', () => {
    const { shown, cancel } = run('abc');
    expect(shown).toEqual(['abc']);
    jest.advanceTimersByTime(1099);
    expect(shown).toEqual(['abc']);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['abc', 'ab']);
    jest.advanceTimersByTime(55 * 2);
    expect(shown).toEqual(['abc', 'ab', 'a', '']);
    // The empty text stays for 555 ms: after 55 ms a step only switches to typing and shows
    // nothing, then the 500 ms pause runs.
    jest.advanceTimersByTime(55 + 499);
    expect(shown).toHaveLength(4);
    jest.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('a');
    jest.advanceTimersByTime(90 * 2);
    expect(shown.slice(4)).toEqual(['a', 'ab', 'abc']);
    // The same happens at the full end: 90 ms to the silent switch to deleting, then the 1100 ms
    // hold, 1190 ms in all.
    jest.advanceTimersByTime(90 + 1099);
    expect(shown).toHaveLength(7);
    jest.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('ab');
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(shown.at(-1)).toBe('ab');
  });

  it('never shows half of a character outside the basic plane', () => {
    // This text has three code points but four UTF-16 units; stepping by units would show a lone
    // surrogate, which the allowed set rejects.
    const { shown, cancel } = run('a💖b');
    jest.advanceTimersByTime(20_000);
    cancel();
    const allowed = new Set(['a💖b', 'a💖', 'a', '']);
    // Ensures the loop below checks several cycles rather than passing on a nearly empty list.
    expect(shown.length).toBeGreaterThan(10);
    for (const s of shown) expect(allowed.has(s)).toBe(true);
    expect(shown.slice(0, 4)).toEqual(['a💖b', 'a💖', 'a', '']);
  });

  it('waits while the text cannot be seen, and goes on with what was left of the wait', () => {
    const seen = createShown(true, true);
    const shown: string[] = [];
    // Passing undefined keeps the default platform timers while the fourth argument supplies the
    // visibility signal.
    const cancel = startTypewriter('abc', (s) => shown.push(s), undefined, seen);
    jest.advanceTimersByTime(1100 + 55);
    expect(shown).toEqual(['abc', 'ab', 'a']);
    // 20 ms into the next 55 ms step, another screen covers the page
    jest.advanceTimersByTime(20);
    seen.setFocused(false);
    // Hiding clears the pending timer outright and stores the remaining 55 - 20 = 35 ms, so
    // nothing ticks while covered.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual(['abc', 'ab', 'a']);
    seen.setFocused(true);
    // Only the remaining 35 ms are waited: 34 change nothing and one more shows the empty text.
    jest.advanceTimersByTime(34);
    expect(shown).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('');
    // the app in the background: the same
    seen.setActive(false);
    jest.advanceTimersByTime(60_000);
    expect(shown).toHaveLength(4);
    seen.setActive(true);
    jest.advanceTimersByTime(55 + 499);
    expect(shown).toHaveLength(4);
    jest.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('a');
    cancel();
    // After the cancel, a change of visibility must not arm a new timer.
    seen.setFocused(false);
    seen.setFocused(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts hidden with the whole text and its first wait untouched', () => {
    const seen = createShown(false, true);
    const shown: string[] = [];
    startTypewriter('ab', (s) => shown.push(s), undefined, seen);
    // Hidden time does not count against the first hold, because no timer is armed until the
    // signal turns on.
    jest.advanceTimersByTime(10_000);
    expect(shown).toEqual(['ab']);
    seen.setFocused(true);
    jest.advanceTimersByTime(1099);
    expect(shown).toEqual(['ab']);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['ab', 'a']);
  });

  it('an empty text schedules nothing', () => {
    const { shown } = run('');
    expect(shown).toEqual(['']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("calls the timers the way a browser's own timer functions accept", () => {
    const g = globalThis as { setTimeout: unknown; clearTimeout: unknown };
    const fake = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout } as Record<string, (...a: unknown[]) => unknown>;
    // A plain function is used so that its receiver can be inspected; an arrow function would take
    // it from the surrounding scope.
    const strict = (name: string) =>
      jest.fn(function (this: unknown, ...args: unknown[]) {
        // Accepts a plain call or one on the global object, and throws when the function is called
        // as a method of another record.
        if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
        return fake[name](...args);
      });
    const set = strict('setTimeout');
    const clear = strict('clearTimeout');
    g.setTimeout = set;
    g.clearTimeout = clear;
    try {
      const { shown, cancel } = run('ab');
      jest.advanceTimersByTime(1100);
      expect(shown).toEqual(['ab', 'a']);
      cancel();
    } finally {
      // Restored even when an expectation fails, so the throwing wrappers do not outlive this
      // test.
      g.setTimeout = fake.setTimeout;
      g.clearTimeout = fake.clearTimeout;
    }
    // One timer for the opening hold and one for the step after 'a' appears; only the second is
    // still pending at the cancel, hence a single clear.
    expect(set).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
