/** The rules of the text, gallery, image, location and services forms, apart from their screens. */
import { ApiError } from '../../../session/api';
import { list, rec } from './read';

export const UPLOAD_FAILED = 'Envoi impossible.';
export const NO_PLACE_TEXT = 'Indique un lieu ou une adresse.';
export const PLACE_NOT_FOUND = "Adresse introuvable, essaie d'être plus précis.";
export const NO_SERVICE_TITLE = 'Indique un titre pour cette prestation.';
export const NO_SERVICE = 'Ajoute au moins une prestation.';
export const NETWORK_TEXT = 'Erreur réseau, réessaie.';

export const TEXT_MAX = 2000;
export const FONT_SIZE_MIN = 11;
export const FONT_SIZE_MAX = 48;
export const FONT_SIZE_DEFAULT = 15;
export const DEFAULT_TEXT_COLOR = '#f0f0ff';

export type TextAlign = 'left' | 'center' | 'right';

export function textAlign(v: unknown): TextAlign {
  return v === 'center' || v === 'right' ? v : 'left';
}

/** A stored size, as a number or a numeric text, held in the slider's range; 15 for anything else or 0. */
export function initialFontSize(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n === 0) return FONT_SIZE_DEFAULT;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, Math.round(n)));
}

export type GalleryLayout = 'grid2' | 'grid3' | 'mosaic' | 'row';

export function galleryLayout(v: unknown): GalleryLayout {
  return v === 'grid3' || v === 'mosaic' || v === 'row' ? v : 'grid2';
}

/** The pictures of a stored gallery that can be shown and kept: non-empty paths. */
export function storedImages(v: unknown): string[] {
  return list(v).filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

/** The list with the items at i and j swapped; the same list when either is out of range. */
export function swap<T>(items: readonly T[], i: number, j: number): T[] {
  const out = [...items];
  if (i < 0 || j < 0 || i >= out.length || j >= out.length) return out;
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

/** The paths an upload reply gives; fails with "Envoi impossible." when it gives no list. */
export function uploadedUrls(reply: unknown): string[] {
  const urls = rec(reply)?.urls;
  if (!Array.isArray(urls)) throw new ApiError(UPLOAD_FAILED);
  return urls.filter((u): u is string => typeof u === 'string' && u !== '');
}

/** The picture a legacy images widget shows first: from the JSON text of its list, or from a list. */
export function legacyFirst(url: unknown): string | null {
  let v: unknown = url;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  const first = list(v)[0];
  return typeof first === 'string' && first.trim() ? first : null;
}

export type ServiceItem = { id?: unknown; title?: unknown; price?: unknown; [key: string]: unknown };

/** The entries of a stored list, kept as they are; anything that is not a record is left out. */
export function storedServices(v: unknown): ServiceItem[] {
  return list(v).filter((r): r is ServiceItem => rec(r) !== null);
}

export function serviceId(now: number): string {
  return `svc_${Math.floor(now).toString(36)}`;
}

/** A new entry of the list, or the error to show. */
export function newService(title: string, price: string, now: number): { id: string; title: string; price: string } | { error: string } {
  const t = title.trim();
  if (!t) return { error: NO_SERVICE_TITLE };
  return { id: serviceId(now), title: t.slice(0, 80), price: price.trim().slice(0, 40) };
}
