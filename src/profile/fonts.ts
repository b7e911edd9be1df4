/**
 * Run-wide registry of the page fonts: web families fetched one weight at a time, and the
 * owner's uploaded files named by id. A text asks for a style; until its family arrives it is
 * drawn in the system font at the same weight, and subscribers redraw when a file lands.
 */
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';
import { outsideAddress } from '../session/outside';
import { abs, encodePart } from './urls';
import { GOOGLE_FONTS_HOST } from './hosts';
import type { CustomFont } from './types';

export const GOOGLE_FONTS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  Inter: [100, 900],
  Poppins: [100, 900],
  Roboto: [100, 900],
  Montserrat: [100, 900],
  'Playfair Display': [400, 900],
  Pacifico: [400, 400],
  'Space Grotesk': [300, 700],
  Outfit: [100, 900],
  Fredoka: [300, 700],
  Syne: [400, 800],
});

export const DEFAULT_FONT = 'Inter';

type Source = () => Promise<string | null | undefined>;

const custom = new Map<string, string>();
const loaded = new Set<string>();
const pending = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

function has(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function registerCustomFonts(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const f of list as CustomFont[]) {
    if (!f || typeof f !== 'object') continue;
    const id = typeof f.id === 'string' ? f.id : typeof f.id === 'number' ? String(f.id) : '';
    const url = typeof f.url === 'string' ? f.url : '';
    if (id && url) custom.set(id, url);
  }
}

export function customFontKey(id: string): string {
  return `cf-${id}`;
}

export function clampWeight(family: string, weight: number): number {
  const range = GOOGLE_FONTS[family];
  const w = Number.isFinite(weight) ? weight : 400;
  if (!range) return w;
  return Math.min(range[1], Math.max(range[0], w));
}

export function webFontKey(family: string, weight: number): string {
  return `pf-${family.replace(/\s+/g, '')}-${clampWeight(family, weight)}`;
}

/** The address of the last face a CSS2 style sheet lists, or null. */
export function lastFontUrl(css: string): string | null {
  let last: string | null = null;
  const re = /url\((https:[^)\s]+)\)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(css))) last = m[1];
  return last;
}

export function googleCssUrl(family: string, weight: number): string {
  return `${GOOGLE_FONTS_HOST}/css2?family=${encodePart(family).replace(/%20/g, '+')}:wght@${weight}&display=swap`;
}

export async function googleUrl(family: string, weight: number): Promise<string | null> {
  let css = '';
  try {
    const res = await fetch(outsideAddress(googleCssUrl(family, weight)));
    css = res.ok ? await res.text() : '';
  } catch {
    css = '';
  }
  return lastFontUrl(css);
}

function notify(): void {
  version += 1;
  for (const l of Array.from(listeners)) {
    try {
      l();
    } catch {
      // a listener of a screen that is going away must not stop the others
    }
  }
}

export function load(key: string, source: Source): void {
  if (loaded.has(key) || pending.has(key)) return;
  const run = (async () => {
    try {
      const uri = await source();
      if (!uri) return;
      await Font.loadAsync(key, { uri: outsideAddress(uri) });
      loaded.add(key);
      notify();
    } catch {
      // a family that cannot be had stays in the system font for this run
    }
  })();
  pending.set(key, run);
}

export type ResolvedFont = { key: string | null; fakeBold: boolean };

export function resolveFont(name: string | null | undefined, weight: number): ResolvedFont {
  if (!name) return { key: null, fakeBold: false };
  const url = custom.get(name);
  if (url !== undefined) {
    const key = customFontKey(name);
    load(key, async () => abs(url) || null);
    return { key: loaded.has(key) ? key : null, fakeBold: weight >= 600 };
  }
  if (has(GOOGLE_FONTS, name)) {
    const w = clampWeight(name, weight);
    const key = webFontKey(name, w);
    load(key, () => googleUrl(name, w));
    return { key: loaded.has(key) ? key : null, fakeBold: false };
  }
  return { key: null, fakeBold: false };
}

export function fontStyle(name: string | null | undefined, weight: number = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const w = Number.isFinite(weight) ? weight : 400;
  const fam = typeof name === 'string' && name ? name : DEFAULT_FONT;
  const r = resolveFont(fam, w);
  const fontWeight = String(w) as TextStyle['fontWeight'];
  if (!r.key) return { fontWeight };
  return r.fakeBold ? { fontFamily: r.key, fontWeight } : { fontFamily: r.key };
}

export function useFontsVersion(): number {
  const [v, setV] = useState(version);
  useEffect(() => {
    const l = () => setV(version);
    listeners.add(l);
    // a font may have landed between the first draw and this subscription
    if (version !== v) setV(version);
    return () => {
      listeners.delete(l);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return v;
}

/** Waits for every load started so far (tests and the editor's preview). */
export async function fontsSettled(): Promise<void> {
  await Promise.all(Array.from(pending.values()));
}

export function __resetFontsForTests(): void {
  custom.clear();
  loaded.clear();
  pending.clear();
  listeners.clear();
  version = 0;
}
