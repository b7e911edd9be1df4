/** The rules of the editor's form controls, apart from their drawing. */

export const SWATCHES = Object.freeze([
  '#ffffff',
  '#f87171',
  '#fb923c',
  '#fbbf24',
  '#4ade80',
  '#22d3ee',
  '#3b82f6',
  '#7c6fff',
  '#a78bfa',
  '#f472b6',
  '#ec4899',
  '#0a0a0a',
]);

const HEX = /^#[0-9a-fA-F]{6}$/;

export function isHexColor(text: unknown): text is string {
  return typeof text === 'string' && HEX.test(text);
}

/** What a typed colour reports: "#" and six hex digits, in lower case; anything else reports nothing. */
export function hexFromInput(typed: string): string | null {
  const t = typed.trim();
  const withHash = t.startsWith('#') ? t : `#${t}`;
  return HEX.test(withHash) ? withHash.toLowerCase() : null;
}

export function sameColor(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** The counter of a labelled field, once the text is longer than 70 % of its limit. */
export function counterText(hasLabel: boolean, length: number, maxLength: number | undefined): string | null {
  if (!hasLabel || !maxLength || maxLength <= 0) return null;
  // in whole numbers: 90 × 0.7 is 62.999… in floating point
  return length * 10 > maxLength * 7 ? `${length}/${maxLength}` : null;
}

function decimals(step: number): number {
  const s = String(step);
  const e = /e-(\d+)$/.exec(s);
  if (e) return Number(e[1]);
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}

/** A multiple of `step`, without the float dust that 3 × 0.1 leaves. */
function onStep(units: number, step: number): number {
  return Number((units * step).toFixed(decimals(step)));
}

/** Where the thumb stands, 0 to 1. */
export function sliderFraction(shown: number, min: number, max: number): number {
  const span = max - min || 1;
  const f = (shown - min) / span;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** The value at a position on the track (width 1 until it is laid out). */
export function sliderValueAt(x: number, width: number, min: number, max: number, step: number = 1): number {
  const w = width > 0 ? width : 1;
  const r = Math.min(1, Math.max(0, x / w));
  const s = step > 0 ? step : 1;
  return onStep(Math.round((min + r * (max - min)) / s), s);
}

/** One accessibility step up or down, held within the range. */
export function sliderStep(shown: number, direction: 1 | -1, min: number, max: number, step: number = 1): number {
  const s = step > 0 ? step : 1;
  const next = Number((shown + direction * s).toFixed(decimals(s)));
  return Math.min(max, Math.max(min, next));
}
