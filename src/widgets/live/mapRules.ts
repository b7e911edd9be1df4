/** The small dark map: Web Mercator pixels at zoom 14 and the tiles that cover the box. */
import { MAIN_DOMAIN } from '../../app/config';
import { num, rec } from './open';

export const ZOOM = 14;
export const TILE = 256;
export const MAP_HEIGHT = 180;
export const SUBDOMAINS = 'abcd';
/** Web Mercator is not defined past this latitude; the map holds points inside it. */
export const MAX_LAT = 85.0511;

export const TILE_REFERER = `https://${MAIN_DOMAIN}/`;

export function tileUrl(letter: string, x: number, y: number): string {
  return `https://${letter}.basemaps.cartocdn.com/dark_all/${ZOOM}/${x}/${y}@2x.png`;
}

export function osmUrl(lat: number, lon: number): string {
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=15/${lat}/${lon}`;
}

export type GeoPoint = { lat: number; lon: number };

/** A point both of whose coordinates are finite numbers, or null. */
export function readPoint(v: unknown): GeoPoint | null {
  const r = rec(v);
  const lat = num(r?.lat);
  const lon = num(r?.lon);
  return lat === null || lon === null ? null : { lat, lon };
}

export function lonLatToPx(lon: number, lat: number): { x: number; y: number } {
  const S = 2 ** ZOOM * TILE;
  const held = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const s = Math.sin((held * Math.PI) / 180);
  return { x: ((lon + 180) / 360) * S, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * S };
}

export type Tile = { key: string; url: string; left: number; top: number };

/** The tiles that cover a box `width` wide centred on the point, columns first. */
export function tileGrid(point: GeoPoint, width: number): Tile[] {
  if (!(width > 0) || !Number.isFinite(width) || !Number.isFinite(point.lat) || !Number.isFinite(point.lon)) return [];
  const p = lonLatToPx(point.lon, point.lat);
  const left = p.x - width / 2;
  const top = p.y - MAP_HEIGHT / 2;
  const x0 = Math.floor(left / TILE);
  const x1 = Math.floor((left + width) / TILE);
  const y0 = Math.floor(top / TILE);
  const y1 = Math.floor((top + MAP_HEIGHT) / TILE);
  const out: Tile[] = [];
  // a box never needs more than a handful of tiles; the bound only guards against odd widths
  for (let x = x0; x <= x1 && x - x0 < 64; x++) {
    for (let y = y0; y <= y1 && y - y0 < 64; y++) {
      const letter = SUBDOMAINS[(x + y) & 3];
      out.push({ key: `${x}/${y}`, url: tileUrl(letter, x, y), left: x * TILE - left, top: y * TILE - top });
    }
  }
  return out;
}
