/** Scale, positions and outlines of the statistics chart, apart from drawing so they can be checked as numbers. */
import { fmtNum } from './format';

export type ChartKind = 'line' | 'bar';

/** Room around the plot: value labels on the left, point labels below. */
export const INSET = Object.freeze({ left: 38, right: 8, top: 12, bottom: 24 });
export const TOOLTIP_WIDTH = 172;
export const LABEL_BOX = 44;

export type Scale = { bottom: number; top: number };

/** The top of a scale: 4 at least, else the next of 1, 2, 2.5, 5 and 10 times a power of ten. */
export function niceMax(v: number): number {
  if (!(v > 4)) return 4;
  let p = 10 ** Math.floor(Math.log10(v));
  // log10 may land a hair off at exact powers of ten
  if (v / p >= 10) p *= 10;
  else if (v / p < 1) p /= 10;
  const r = v / p;
  for (const f of [1, 2, 2.5, 5, 10]) if (f >= r) return p * f;
  return p * 10;
}

export function chartScale(values: readonly number[], kind: ChartKind): Scale {
  const max = Math.max(0, ...values);
  if (kind === 'bar' || values.length < 2) return { bottom: 0, top: niceMax(Math.max(1, max)) };
  const min = Math.min(...values);
  if (max === min) return { bottom: Math.max(0, min - 2), top: max + 2 };
  const range = max - min;
  const bottom = Math.max(0, Math.floor(min - 0.1 * range));
  return { bottom, top: bottom + niceMax(max - bottom) };
}

/** Everything a position depends on, as of one draw. */
export type Geometry = Scale & {
  kind: ChartKind;
  n: number;
  width: number;
  height: number;
  /** plot width and height */
  W: number;
  H: number;
  step: number;
};

export function geometry(n: number, kind: ChartKind, width: number, height: number, scale: Scale): Geometry {
  const W = Math.max(10, width - 46);
  const H = height - 36;
  const step = kind === 'bar' ? W / Math.max(1, n) : W / Math.max(1, n - 1);
  return { ...scale, kind, n, width, height, W, H, step };
}

export function yAt(g: Geometry, v: number): number {
  return INSET.top + g.H - ((v - g.bottom) / Math.max(1, g.top - g.bottom)) * g.H;
}

export function xAt(g: Geometry, i: number): number {
  if (g.kind === 'bar') return INSET.left + g.step * i + g.step / 2;
  if (g.n === 1) return INSET.left + g.W / 2;
  return INSET.left + g.step * i;
}

/** The point under a finger at horizontal position x, or null when there are none. */
export function indexFromX(g: Geometry, x: number): number | null {
  if (g.n === 0) return null;
  const raw = (x - INSET.left) / g.step;
  const i = g.kind === 'bar' ? Math.floor(raw) : Math.round(raw);
  if (!Number.isFinite(i)) return 0;
  return Math.min(g.n - 1, Math.max(0, i));
}

/** The outline of bar i: rounded top corners, square bottom; null when it would be no taller than half a unit. */
export function barPath(g: Geometry, i: number, v: number): string | null {
  const s = g.n <= 8 ? 0.35 * g.step : 0;
  const w = Math.max(2, g.step - 2 - s);
  const cx = xAt(g, i);
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const base = INSET.top + g.H;
  const top = yAt(g, v);
  const h = base - top;
  if (!(h > 0.5)) return null;
  const r = Math.min(4, w / 2, h);
  return `M${x0} ${base}L${x0} ${top + r}Q${x0} ${top} ${x0 + r} ${top}L${x1 - r} ${top}Q${x1} ${top} ${x1} ${top + r}L${x1} ${base}Z`;
}

/** The line through the values and the area under it, closed along the plot's bottom edge. */
export function linePaths(g: Geometry, values: readonly number[]): { line: string; area: string } | null {
  if (values.length < 2) return null;
  const pts = values.map((v, i) => `${xAt(g, i)} ${yAt(g, v)}`);
  const line = `M${pts.join('L')}`;
  const base = INSET.top + g.H;
  const area = `${line}L${xAt(g, values.length - 1)} ${base}L${xAt(g, 0)} ${base}Z`;
  return { line, area };
}

export function gridValues(g: Scale): [number, number, number] {
  return [g.bottom, (g.bottom + g.top) / 2, g.top];
}

export type LabelSlot = { index: number; align: 'left' | 'center' | 'right'; left: number };

/** Which points get a label under the axis: all up to 7, else five spread over the series. */
export function labelSlots(g: Geometry): LabelSlot[] {
  const left = (i: number) => Math.min(Math.max(xAt(g, i) - LABEL_BOX / 2, 16), g.width - LABEL_BOX);
  if (g.n <= 7) return Array.from({ length: g.n }, (_, i) => ({ index: i, align: 'center' as const, left: left(i) }));
  return [0, 1, 2, 3, 4].map((k) => {
    const index = Math.round((k * (g.n - 1)) / 4);
    const align = k === 0 ? 'left' : k === 4 ? 'right' : 'center';
    return { index, align, left: left(index) };
  });
}

export function tooltipLeft(g: Geometry, i: number): number {
  return Math.min(Math.max(xAt(g, i) - TOOLTIP_WIDTH / 2, 0), g.width - TOOLTIP_WIDTH);
}

/** The tooltip words in the singular: "nouvelles vues" reads "nouvelle vue", "clics au total" "clic au total". */
export function singular(text: string): string {
  return text
    .replace('nouvelles', 'nouvelle')
    .replace('nouveaux', 'nouveau')
    .replace(/\b(vues|likes|clics)\b/, (w) => w.slice(0, -1));
}

/** The value line of the tooltip; 0 and 1 take the singular. */
export function tooltipValue(value: number, tipSuffix: string): string {
  return `${fmtNum(value)} ${value > 1 ? tipSuffix : singular(tipSuffix)}`;
}
