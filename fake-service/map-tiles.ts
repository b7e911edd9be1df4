/**
 * Dark raster map tiles drawn by the fake service: streets, avenues, parks and a river laid out
 * in world pixels, so neighbouring tiles join up. Tiles are 512 px, as asked with "@2x".
 */
import { makePng as encodePng } from './png';

const SIZE = 512;
const A = 0.35;
const COS = Math.cos(A);
const SIN = Math.sin(A);

type Rgb = [number, number, number];
const LAND: Rgb = [22, 22, 30];
const PARK: Rgb = [24, 34, 30];
const WATER: Rgb = [10, 12, 24];
const STREET: Rgb = [40, 40, 52];
const ROAD: Rgb = [60, 60, 76];
const AVENUE: Rgb = [78, 72, 100];

function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = (h ^ (h >>> 13)) * 1274126177;
  return (h ^ (h >>> 16)) >>> 0;
}

function colourAt(X: number, Y: number): Rgb {
  const river = Math.abs(mod(Y, 3000) - (1500 + 220 * Math.sin(X / 700)));
  if (river < 70) return WATER;
  if (river < 76) return ROAD;
  if (Math.abs(mod(X - Y * 0.6, 1400) - 700) < 8) return AVENUE;
  const u = X * COS + Y * SIN;
  const v = -X * SIN + Y * COS;
  if (mod(u, 400) < 7 || mod(v, 480) < 7) return ROAD;
  const bu = mod(u, 80);
  const bv = mod(v, 96);
  if (bu < 3.5 || bv < 3.5) return STREET;
  // each block is a park now and then, else built land a shade lighter or darker
  const h = hash(Math.floor(u / 80), Math.floor(v / 96));
  if (h % 11 === 0) return PARK;
  const shade = (h % 5) - 2;
  return bu > 8 && bv > 8 && bu < 76 && bv < 92 ? [LAND[0] + 3 + shade, LAND[1] + 3 + shade, LAND[2] + 5 + shade] : LAND;
}

const cache = new Map<string, Buffer>();

export function darkTile(x: number, y: number): Buffer {
  const key = `${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(SIZE, SIZE, (px, py) => colourAt(x * SIZE + px, y * SIZE + py));
    if (cache.size > 256) cache.clear();
    cache.set(key, png);
  }
  return png;
}
