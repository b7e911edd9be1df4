/*
 * Checks the chart's scale, positions, bar outlines, label slots and tooltip as plain numbers and
 * texts, without drawing. Many cases build their geometry through one helper that chains
 * chartScale into geometry, as the positions depend on both. Bar outlines are strings, so widths
 * are read back from the numbers in the path. Grid values also pass through fmtShort, to check the
 * text a reader would see.
 */
import {
  barPath,
  chartScale,
  geometry,
  gridValues,
  indexFromX,
  labelSlots,
  niceMax,
  singular,
  tooltipLeft,
  tooltipValue,
  xAt,
  yAt,
  type ChartKind,
} from './chartGeometry';
import { fmtShort } from './format';

const N = '\u202f';

/**
 * The default size leaves a plot 326 - 46 = 280 wide and 200 - 36 = 164 high, which the expected
 * positions below rely on.
 */
function geo(values: number[], kind: ChartKind, width = 326, height = 200) {
  return geometry(values.length, kind, width, height, chartScale(values, kind));
}

// The value is divided by its power of ten and raised to the next allowed factor: 21 is 2.1 times
// 10, so 2.5 applies and the top is 25. Exact powers such as 1000 stay as they are.
it.each([
  [0, 4], [4, 4], [4.5, 5], [5, 5], [6, 10], [10, 10], [11, 20], [21, 25], [26, 50],
  [100, 100], [101, 200], [240, 250], [1000, 1000], [1001, 2000], [12345, 20000], [1e6, 1e6],
])('niceMax(%p) is %p', (v, top) => {
  expect(niceMax(v)).toBe(top);
});

describe('scale and grid labels', () => {
  it.each<[string, number[], ChartKind, number, number, string[]]>([
    ['no points', [], 'line', 0, 4, ['0', '2', '4']],
    ['one line point of 3', [3], 'line', 0, 4, ['0', '2', '4']],
    ['a flat line of 5', [5, 5, 5], 'line', 3, 7, ['3', '5', '7']],
    ['a flat line of 0', [0, 0], 'line', 0, 2, ['0', '1', '2']],
    ['a line of 100, 150, 200', [100, 150, 200], 'line', 90, 290, ['90', '190', '290']],
    ['a line of 10 and 12', [10, 12], 'line', 9, 13, ['9', '11', '13']],
    ['seven bars up to 12', [0, 3, 7, 2, 0, 1, 12], 'bar', 0, 20, ['0', '10', '20']],
    ['bars up to 5', [5, 1], 'bar', 0, 5, ['0', '3', '5']],
    ['bars up to 1 500', [1500], 'bar', 0, 2000, ['0', '1k', '2k']],
    ['a line near 2 000 000', [1_000_000, 1_900_000], 'line', 910_000, 1_910_000, ['910k', '1,4M', '1,9M']],
  ])('%s', (_what, values, kind, bottom, top, labels) => {
    const s = chartScale(values, kind);
    expect(s).toEqual({ bottom, top });
    // The middle of 0 to 5 is 2.5 but is labelled "3", since fmtShort rounds to whole numbers
    // below 1000.
    expect(gridValues(s).map(fmtShort)).toEqual(labels);
  });

  it('labels a grid value of 1 500 "1,5k" and one of 2 000 000 "2M"', () => {
    expect(gridValues({ bottom: 1000, top: 2000 }).map(fmtShort)).toEqual(['1k', '1,5k', '2k']);
    expect(gridValues({ bottom: 0, top: 4_000_000 }).map(fmtShort)[1]).toBe('2M');
  });
});

describe('positions', () => {
  // y grows downwards, so the lower edge is 12 + 164 = 176 and the upper edge is the top inset of
  // 12.
  it('maps the scale onto the plot: bottom on its lower edge, top on its upper edge', () => {
    const g = geo([100, 150, 200], 'line');
    expect(g.W).toBe(280);
    expect(g.H).toBe(164);
    expect(yAt(g, 90)).toBe(176);
    expect(yAt(g, 290)).toBe(12);
  });

  it('puts a single line point at the horizontal centre of the plot', () => {
    const g = geo([3], 'line');
    expect(xAt(g, 0)).toBe(38 + 280 / 2);
  });

  it.each<[ChartKind, number, [number, number][]]>([
    // a line of 5 points, 70 apart from x 38: the nearest point
    ['line', 5, [[-50, 0], [72, 0], [74, 1], [248, 3], [318, 4], [5000, 4]]],
    // 7 bars 40 wide from x 38: the slot under the finger
    ['bar', 7, [[-50, 0], [77, 0], [78, 1], [117, 1], [317, 6], [5000, 6]]],
  ])('finds the %s point under a finger, clamped to the series', (kind, n, cases) => {
    const g = geo(Array.from({ length: n }, () => 1), kind);
    // The line rounds and the bars floor: x 72 is 34 / 70 = 0.49 steps in and picks point 0, while
    // x 77 is 39 / 40 of a slot in and still picks bar 0.
    expect(cases.map(([x]) => indexFromX(g, x))).toEqual(cases.map(([, i]) => i));
  });

  it('selects nothing without points', () => {
    // Without the early null, clamping to n - 1 would yield index -1.
    expect(indexFromX(geo([], 'line'), 120)).toBeNull();
    expect(indexFromX(geo([], 'bar'), 120)).toBeNull();
  });
});

describe('bars', () => {
  it('draws seven bars 0.65 of a step less 2 wide, and no bar for a value of 0', () => {
    const values = [0, 3, 7, 2, 0, 1, 12];
    const g = geo(values, 'bar');
    const paths = values.map((v, i) => barPath(g, i, v));
    expect(paths[0]).toBeNull();
    expect(paths[4]).toBeNull();
    // The path holds nothing but x y pairs, so the even positions are the x values.
    const xs = paths[6]!.match(/-?\d+(\.\d+)?/g)!.map(Number);
    const width = Math.max(...xs.filter((_, i) => i % 2 === 0)) - Math.min(...xs.filter((_, i) => i % 2 === 0));
    expect(width).toBeCloseTo(0.65 * g.step - 2, 6);
  });

  // The extra gap of 0.35 of a step applies up to 8 bars only.
  it('makes 24 bars a step less 2 wide', () => {
    const g = geo(Array.from({ length: 24 }, () => 4), 'bar');
    const xs = barPath(g, 0, 4)!.match(/-?\d+(\.\d+)?/g)!.map(Number).filter((_, i) => i % 2 === 0);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(g.step - 2, 6);
  });

  it('runs from the plot bottom up to the value, its top corners rounded by at most the bar height', () => {
    const g = geo([1, 40], 'bar');
    const w = 0.65 * g.step - 2;
    const [x0, x1] = [xAt(g, 0) - w / 2, xAt(g, 0) + w / 2];
    const top = yAt(g, 1);
    // the bar of 1 under a top of 50 is 3.28 high: less than the radius of 4
    const r = 176 - top;
    expect(r).toBeCloseTo(3.28, 6);
    expect(barPath(g, 0, 1)).toBe(`M${x0} 176L${x0} ${top + r}Q${x0} ${top} ${x0 + r} ${top}L${x1 - r} ${top}Q${x1} ${top} ${x1} ${top + r}L${x1} 176Z`);
    expect(barPath(g, 1, 40)).toContain(`L${x0 + g.step} ${yAt(g, 40) + 4}Q`);
    // 0.5 high or less: no bar
    expect(barPath(geo([0.05, 20], 'bar'), 0, 0.05)).toBeNull();
  });
});

describe('point labels', () => {
  it('labels every point up to seven, centred', () => {
    const slots = labelSlots(geo([1, 2, 3, 4, 5, 6, 7], 'bar'));
    expect(slots.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(new Set(slots.map((s) => s.align))).toEqual(new Set(['center']));
  });

  it('labels five points of a longer series, the first left-aligned and the last right-aligned', () => {
    const slots = labelSlots(geo(Array.from({ length: 24 }, () => 1), 'bar'));
    // The indexes are k * 23 / 4 rounded: 5.75 gives 6, 11.5 gives 12 and 17.25 gives 17.
    expect(slots.map((s) => s.index)).toEqual([0, 6, 12, 17, 23]);
    expect(slots.map((s) => s.align)).toEqual(['left', 'center', 'center', 'center', 'right']);
  });

  it('keeps the label boxes inside the chart', () => {
    const g = geo(Array.from({ length: 30 }, (_, i) => i), 'line');
    const slots = labelSlots(g);
    expect(slots[0].left).toBe(16);
    // Centred on x 318 the last box would start at 296 and overrun the width, so it is pulled back
    // to 282.
    expect(slots[4].left).toBe(326 - 44);
  });
});

describe('tooltip', () => {
  it('stays inside the chart near both edges', () => {
    const g = geo(Array.from({ length: 24 }, () => 1), 'bar');
    // The first bar's centre is near x 44, so half the tooltip's width would put its left edge
    // below 0.
    expect(tooltipLeft(g, 0)).toBe(0);
    expect(tooltipLeft(g, 23)).toBe(326 - 172);
    expect(tooltipLeft(g, 12)).toBe(xAt(g, 12) - 86);
  });

  // "revues" stays whole because the pattern needs a word boundary before "vues".
  it.each([
    ['nouvelles vues', 'nouvelle vue'],
    ['nouveaux likes', 'nouveau like'],
    ['nouveaux clics', 'nouveau clic'],
    ['vues au total', 'vue au total'],
    ['clics au total', 'clic au total'],
    ['revues', 'revues'],
  ])('singular(%p) is %p', (text, one) => {
    expect(singular(text)).toBe(one);
  });

  it.each([
    [0, '0 nouvelle vue'],
    [1, '1 nouvelle vue'],
    [2, '2 nouvelles vues'],
    [12345, `12${N}345 nouvelles vues`],
  ])('writes the value %p as %p', (value, text) => {
    expect(tooltipValue(value, 'nouvelles vues')).toBe(text);
  });
});
