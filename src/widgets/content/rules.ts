/** Pure rules of the content widgets: which pictures a record holds, where each tile goes, how a text looks. */

export const GAP = 10;

export type GalleryLayout = 'grid2' | 'grid3' | 'mosaic' | 'row';

export function galleryLayout(v: unknown): GalleryLayout {
  return v === 'grid3' || v === 'mosaic' || v === 'row' ? v : 'grid2';
}

/** The usable pictures of a gallery, in order: non-empty texts. */
export function galleryImages(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s.trim() !== '') : [];
}

export type Tile = { left: number; top: number; width: number; height: number };

/** Places of `count` tiles in a gallery `width` px wide (the "row" strip lays itself out), and the height they take. */
export function galleryTiles(layout: GalleryLayout, count: number, width: number): { tiles: Tile[]; height: number } {
  const n = layout === 'grid2' ? 2 : 3;
  const c = (width - GAP * (n - 1)) / n;
  const tiles: Tile[] = [];
  for (let i = 0; i < count; i++) {
    if (layout !== 'mosaic') {
      tiles.push({ left: (i % n) * (c + GAP), top: Math.floor(i / n) * (c + GAP), width: c, height: c });
    } else if (i === 0) {
      tiles.push({ left: 0, top: 0, width: 2 * c + GAP, height: 190 });
    } else if (i < 3) {
      tiles.push({ left: 2 * (c + GAP), top: (i - 1) * (90 + GAP), width: c, height: 90 });
    } else {
      const k = i - 3;
      tiles.push({ left: (k % 3) * (c + GAP), top: 190 + GAP + Math.floor(k / 3) * (90 + GAP), width: c, height: 90 });
    }
  }
  const height = tiles.reduce((h, t) => Math.max(h, t.top + t.height), 0);
  return { tiles, height };
}

/** The paths of a legacy images record: a list, or the JSON text of one. */
export function legacyImages(url: unknown): (string | null)[] {
  let v = url;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.map((s) => (typeof s === 'string' && s.trim() !== '' ? s : null));
}

function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export type Placement = { x: number; y: number; size: number };

/** Where legacy image i goes: its shift and its width, the defaults where the record has nothing usable. */
export function legacyPlacement(positions: unknown, i: number): Placement {
  const p = Array.isArray(positions) ? positions[i] : undefined;
  const rec = p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
  const size = num(rec.size, 200);
  return { x: num(rec.x, 0), y: num(rec.y, 0), size: size > 0 ? size : 200 };
}

const HEX = /^#[0-9a-f]{6}$/i;

// Beyond this a single glyph outgrows any phone screen; the layout engine is spared sizes it cannot draw.
const MAX_FONT_SIZE = 200;

export type TextLook = { content: string; fontSize: number; lineHeight: number; color: string; align: 'left' | 'center' | 'right' | 'justify' };

export function textLook(w: Record<string, unknown>): TextLook | null {
  const content = typeof w.content === 'string' ? w.content : '';
  if (!content) return null;
  const size = typeof w.fontSize === 'number' && Number.isFinite(w.fontSize) && w.fontSize > 0 ? Math.min(w.fontSize, MAX_FONT_SIZE) : 15;
  const align = w.align === 'center' || w.align === 'right' || w.align === 'justify' ? w.align : 'left';
  return {
    content,
    fontSize: size,
    lineHeight: size * 1.5,
    color: typeof w.color === 'string' && HEX.test(w.color) ? w.color : '#f0f0ff',
    align,
  };
}
