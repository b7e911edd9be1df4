/**
 * Raster pictures of the seeded galleries and shop products: a few painted scenes, each also as
 * the soft, low-detail preview that the service shows to visitors who have not bought it.
 */
import { makePng, type Rgb } from './png';

type Scene = (u: number, v: number) => Rgb;

// plain comparisons: these run for every pixel, and Math calls are slow under the test runner
const clamp = (n: number) => (n <= 0 ? 0 : n >= 255 ? 255 : (n + 0.5) | 0);
const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [clamp(a[0] + (b[0] - a[0]) * t), clamp(a[1] + (b[1] - a[1]) * t), clamp(a[2] + (b[2] - a[2]) * t)];
const smooth = (e0: number, e1: number, x: number) => {
  const r = (x - e0) / (e1 - e0);
  const t = r <= 0 ? 0 : r >= 1 ? 1 : r;
  return t * t * (3 - 2 * t);
};

/** A sky from `top` to `low`, a sun, and two ranges of hills. */
function landscape(top: Rgb, low: Rgb, sun: Rgb, far: Rgb, near: Rgb, sunAt: [number, number]): Scene {
  // the hills depend on the column alone: worked out once per column
  const hills = new Map<number, [number, number]>();
  return (u, v) => {
    let h = hills.get(u);
    if (!h) {
      h = [0.62 + 0.06 * Math.sin(u * 9) + 0.03 * Math.sin(u * 23 + 1), 0.78 + 0.05 * Math.sin(u * 5 + 2) + 0.02 * Math.sin(u * 17)];
      hills.set(u, h);
    }
    const ridge = h[0];
    const hill = h[1];
    let c = mixRgb(top, low, smooth(0, 0.75, v));
    const dx = u - sunAt[0];
    const dy = (v - sunAt[1]) * 1.2;
    const d = Math.sqrt(dx * dx + dy * dy);
    c = mixRgb(c, sun, 1 - smooth(0.07, 0.1, d));
    c = mixRgb(c, sun, (1 - smooth(0.1, 0.35, d)) * 0.35);
    if (v > ridge) c = mixRgb(far, low, 0.15 * (1 - smooth(ridge, 1, v)));
    if (v > hill) c = mixRgb(near, [0, 0, 0], smooth(hill, 1.1, v) * 0.5);
    return c;
  };
}

/** Night street: glowing vertical neon strips over a dark wet ground. */
function neon(): Scene {
  const bars: [number, number, Rgb][] = [
    [0.12, 0.05, [236, 72, 153]],
    [0.3, 0.035, [6, 182, 212]],
    [0.52, 0.06, [124, 111, 255]],
    [0.71, 0.03, [250, 204, 21]],
    [0.88, 0.045, [34, 197, 94]],
  ];
  return (u, v) => {
    let c: Rgb = mixRgb([12, 8, 30], [30, 14, 48], v);
    for (let i = 0; i < bars.length; i++) {
      const x = bars[i][0];
      const w = bars[i][1];
      const col = bars[i][2];
      const glow = Math.exp(-(((u - x) / w) ** 2)) * (v < 0.7 ? 1 : 0.45 * (1 - (v - 0.7) / 0.3));
      c = mixRgb(c, col, Math.min(1, glow));
    }
    if (v > 0.7) c = mixRgb(c, [0, 0, 0], 0.25);
    return c;
  };
}

/** Waves in horizontal bands under a pale sky. */
function sea(): Scene {
  return (u, v) => {
    if (v < 0.45) return mixRgb([186, 230, 253], [125, 211, 252], v / 0.45);
    const wave = Math.sin(u * 30 + v * 60) * 0.5 + 0.5;
    return mixRgb(mixRgb([14, 116, 144], [8, 47, 73], (v - 0.45) / 0.55), [224, 242, 254], wave * 0.18);
  };
}

/** Big soft shapes in pastel colours. */
function shapes(a: Rgb, b: Rgb, c: Rgb): Scene {
  return (u, v) => {
    let col = mixRgb(a, b, smooth(0, 1, (u + v) / 2));
    if (Math.hypot(u - 0.3, v - 0.4) < 0.22) col = mixRgb(col, c, 0.85);
    if (Math.abs(u - 0.7) < 0.15 && Math.abs(v - 0.65) < 0.2) col = mixRgb(col, [255, 255, 255], 0.35);
    return col;
  };
}

const SCENES: Record<string, Scene> = {
  aurore: landscape([49, 46, 129], [251, 146, 60], [254, 240, 138], [88, 28, 135], [30, 27, 75], [0.7, 0.52]),
  vallee: landscape([14, 165, 233], [224, 242, 254], [255, 251, 235], [21, 128, 61], [20, 83, 45], [0.25, 0.3]),
  crepuscule: landscape([15, 23, 42], [190, 18, 60], [253, 186, 116], [67, 20, 7], [28, 25, 23], [0.45, 0.6]),
  neon: neon(),
  ocean: sea(),
  atelier: shapes([253, 230, 138], [244, 114, 182], [124, 58, 237]),
  menthe: shapes([167, 243, 208], [45, 212, 191], [15, 118, 110]),
  nuit: shapes([30, 27, 75], [76, 29, 149], [250, 204, 21]),
};

export const SCENE_NAMES = Object.keys(SCENES);

/** Each scene averaged over a coarse grid and blended linearly between its cells: what a blurred preview looks like. */
function blurred(scene: Scene, cells: number): Scene {
  const grid: Rgb[][] = [];
  for (let gy = 0; gy <= cells; gy++) {
    const row: Rgb[] = [];
    for (let gx = 0; gx <= cells; gx++) {
      const acc = [0, 0, 0];
      for (let k = 0; k < 16; k++) {
        const c = scene(Math.min(1, (gx + (k % 4) / 4 - 0.4) / cells), Math.min(1, Math.max(0, (gy + Math.floor(k / 4) / 4 - 0.4) / cells)));
        for (let i = 0; i < 3; i++) acc[i] += c[i] / 16;
      }
      row.push([clamp(acc[0]), clamp(acc[1]), clamp(acc[2])]);
    }
    grid.push(row);
  }
  return (u, v) => {
    const gx = Math.min(cells - 1e-9, u * cells);
    const gy = Math.min(cells - 1e-9, v * cells);
    const x0 = Math.floor(gx);
    const y0 = Math.floor(gy);
    const top = mixRgb(grid[y0][x0], grid[y0][x0 + 1], gx - x0);
    const bottom = mixRgb(grid[y0 + 1][x0], grid[y0 + 1][x0 + 1], gx - x0);
    return mixRgb(mixRgb(top, bottom, gy - y0), [10, 10, 20], 0.2);
  };
}

const cache = new Map<string, Buffer>();

/** The PNG of a scene, full or as its blurred preview; undefined for an unknown scene. */
export function picture(name: string, preview = false, width = 640, height = 480): Buffer | undefined {
  const scene = SCENES[name];
  if (!scene) return undefined;
  const key = `${name}:${preview}:${width}x${height}`;
  let png = cache.get(key);
  if (!png) {
    const draw = preview ? blurred(scene, 5) : scene;
    png = makePng(width, height, (x, y) => draw(x / width, y / height));
    cache.set(key, png);
  }
  return png;
}
