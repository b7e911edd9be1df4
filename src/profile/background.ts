import { abs } from './urls';

/** The look fields the backdrop reads; the discover cards carry the same ones. */
export type BackgroundFields = {
  bgVideo?: unknown;
  bgImage?: unknown;
  bgColor?: unknown;
  frameBlur?: unknown;
};

export type BackgroundLayer =
  | { kind: 'video'; uri: string }
  | { kind: 'image'; uri: string; blur: number }
  | { kind: 'color'; color: string }
  | { kind: 'gradient' };

export const BASE_COLOR = '#0a0a0a';
export const VEIL_COLOR = 'rgba(0,0,0,0.35)';
export const GRADIENT_CENTER = '#1a1a2e';

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Blur radius of the background picture in px: 0 to 20, 20 when the strength is not a number. */
export function blurPx(p: BackgroundFields | null | undefined): number {
  const v = p?.frameBlur;
  const pct = typeof v === 'number' && Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 100;
  return (pct / 100) * 20;
}

function present(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** The one layer drawn under the veil: video, else picture, else colour, else the gradient. */
export function backgroundLayer(p: BackgroundFields | null | undefined): BackgroundLayer {
  if (p && present(p.bgVideo)) return { kind: 'video', uri: abs(p.bgVideo.trim()) };
  if (p && present(p.bgImage)) return { kind: 'image', uri: abs(p.bgImage.trim()), blur: Math.round(blurPx(p)) };
  if (p && present(p.bgColor) && HEX_COLOR.test(p.bgColor.trim())) return { kind: 'color', color: p.bgColor.trim() };
  return { kind: 'gradient' };
}
