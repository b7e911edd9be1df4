/**
 * The effects a name or bio style can carry, as the editor offers them, and the one way a
 * style is written back: every field at once, in its current keys, so that older keys such as
 * `effect` go away at the first change.
 */
import {
  normalizeFieldStyle,
  type ColorFxId,
  type FieldKind,
  type MotionFxId,
} from '../../profile/fieldStyle';

export type FxChoice<T extends string> = { id: T | ''; label: string };

/** The first entry, with the empty id, stands for no effect. */
export const COLOR_FX: readonly FxChoice<ColorFxId>[] = Object.freeze([
  { id: '', label: 'Aucun' },
  { id: 'rainbow', label: 'Arc-en-ciel' },
  { id: 'glow', label: 'Lueur' },
  { id: 'neon', label: 'Néon pulsé' },
  { id: 'fire', label: 'Feu' },
  { id: 'matrix', label: 'Matrix' },
  { id: 'ice', label: 'Glace' },
  { id: 'gold', label: 'Or brillant' },
  { id: 'chrome', label: 'Chrome' },
  { id: 'galaxy', label: 'Galaxie' },
  { id: 'sunset', label: 'Coucher de soleil' },
  { id: 'toxic', label: 'Toxique' },
  { id: 'shine', label: 'Reflet' },
  { id: 'outline', label: 'Contour' },
  { id: 'shadow3d', label: 'Ombre 3D' },
  { id: 'retro', label: 'Rétro 80s' },
]);

export const MOTION_FX: readonly FxChoice<MotionFxId>[] = Object.freeze([
  { id: '', label: 'Aucun' },
  { id: 'typewriter', label: 'Machine à écrire' },
  { id: 'float', label: 'Flottant' },
  { id: 'pulse', label: 'Battement' },
  { id: 'bounce', label: 'Rebond' },
  { id: 'shake', label: 'Tremblement' },
  { id: 'swing', label: 'Balancier' },
  { id: 'glitch', label: 'Glitch' },
  { id: 'flicker', label: 'Grésillement' },
  { id: 'ghost', label: 'Fantôme' },
  { id: 'blur', label: 'Mise au point' },
]);

/** Colour effects that paint the text with a gradient of their own: a text colour does nothing. */
export const GRADIENT_FX: readonly ColorFxId[] = Object.freeze(['rainbow', 'ice', 'gold', 'chrome', 'galaxy', 'sunset', 'toxic', 'shine']);

export function isGradientChoice(fx: unknown): boolean {
  return typeof fx === 'string' && (GRADIENT_FX as readonly string[]).includes(fx);
}

/** A style as the editor stores it: these nine keys and no other. */
export type EditorFieldStyle = {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  color: string | null;
  font: string | null;
  colorFx: ColorFxId | null;
  motionFx: MotionFxId | null;
  anim: boolean;
  rainbow: boolean;
};

export type StyleChange = Partial<Pick<EditorFieldStyle, 'bold' | 'italic' | 'underline' | 'color' | 'font' | 'colorFx' | 'motionFx'>>;

export function styleKey(field: FieldKind | string): 'nameStyle' | 'bioStyle' {
  return field === 'name' ? 'nameStyle' : 'bioStyle';
}

/** The stored style read as the page reads it, with one change laid over it. */
export function writeStyle(stored: unknown, field: FieldKind | string, change: StyleChange): EditorFieldStyle {
  const next = { ...normalizeFieldStyle(stored, field === 'name' ? 'name' : 'bio'), ...change };
  return {
    bold: next.bold,
    italic: next.italic,
    underline: next.underline,
    color: next.color,
    font: next.font,
    colorFx: next.colorFx,
    motionFx: next.motionFx,
    anim: next.motionFx === 'typewriter',
    rainbow: next.colorFx === 'rainbow',
  };
}
