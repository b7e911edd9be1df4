/**
 * Dark raster map tiles drawn by the fake service: streets, avenues, parks and a river laid out
 * in world pixels, so neighbouring tiles join up. Tiles are 512 px, as asked with "@2x".
 */
import { encodePng } from './png';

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
  if (river < 46) return WATER;
  if (river < 50) return ROAD;
  if (Math.abs(mod(X - Y * 0.6, 1400) - 700) < 5) return AVENUE;
  const u = X * COS + Y * SIN;
  const v = -X * SIN + Y * COS;
  const mu = mod(u, 480);
  const mv = mod(v, 560);
  if (mu < 5 || mv < 5) return ROAD;
  if (hash(Math.floor(u / 480), Math.floor(v / 560)) % 7 === 0) return mu > 14 && mv > 14 && mu < 466 && mv < 546 ? PARK : LAND;
  if (mod(u, 96) < 2.2 || mod(v, 112) < 2.2) return STREET;
  return LAND;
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
