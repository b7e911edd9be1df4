/*
 * Checks the editor's effect tables against the ids the page knows, then checks how writeStyle
 * merges a stored style with one change. The first test ties lists kept in separate modules, so an
 * effect added to one side alone fails here. The second runs a table of cases through writeStyle,
 * from missing and misshapen styles to older keys.
 */
import { COLOR_FX_IDS, isGradientFx, MOTION_FX_IDS } from '../../profile/fieldStyle';
import { COLOR_FX, GRADIENT_FX, MOTION_FX, writeStyle } from './effects';

it('offers exactly the effects the page draws, each once, after "Aucun"', () => {
  for (const [table, ids] of [
    [COLOR_FX, COLOR_FX_IDS],
    [MOTION_FX, MOTION_FX_IDS],
  ] as const) {
    expect(table[0]).toEqual({ id: '', label: 'Aucun' });
    const offered = table.slice(1).map((e) => e.id);
    expect(new Set(offered).size).toBe(offered.length);
    expect([...offered].sort()).toEqual([...ids].sort());
  }
  // the page paints these with their own gradient, so the editor must dim the colour for the same ones
  expect(COLOR_FX_IDS.filter(isGradientFx).sort()).toEqual([...GRADIENT_FX].sort());
});

/**
 * In the order of the object writeStyle returns: Object.keys is compared as a list, so a reordered
 * key fails as much as a leftover `effect` would.
 */
const NINE = ['bold', 'italic', 'underline', 'color', 'font', 'colorFx', 'motionFx', 'anim', 'rainbow'];

// Each row holds a title, the stored style, the field, the change and the keys to check. In the
// 'glow' row, `effect` is read as colorFx 'glow', the change adds italic, and `effect` itself is
// gone from the result.
it.each<[string, unknown, 'name' | 'bio', Parameters<typeof writeStyle>[2], Record<string, unknown>]>([
  ['no stored name style: bold stays on', undefined, 'name', { italic: true }, { bold: true, italic: true, colorFx: null, anim: false, rainbow: false }],
  ['no stored bio style: bold stays off', null, 'bio', { underline: true }, { bold: false, underline: true }],
  ['bold turned off for the name is stored', {}, 'name', { bold: false }, { bold: false }],
  ['the older effect is read, then written as colorFx', { effect: 'glow', rainbow: false }, 'bio', { italic: true }, { colorFx: 'glow', italic: true }],
  ['the older flags are read as effects', { rainbow: true, anim: true }, 'bio', { bold: true }, { colorFx: 'rainbow', rainbow: true, motionFx: 'typewriter', anim: true }],
  ['typewriter sets anim', {}, 'bio', { motionFx: 'typewriter' }, { motionFx: 'typewriter', anim: true }],
  ['no motion clears anim', { motionFx: 'typewriter', anim: true }, 'bio', { motionFx: null }, { motionFx: null, anim: false }],
  ['rainbow sets its flag; another effect clears it', { colorFx: 'rainbow', rainbow: true }, 'bio', { colorFx: 'gold' }, { colorFx: 'gold', rainbow: false }],
  ['a gradient effect keeps the chosen colour', { color: '#f87171' }, 'name', { colorFx: 'gold' }, { color: '#f87171', colorFx: 'gold' }],
  ['an unknown font survives until changed', { font: 'Inconnue' }, 'bio', { font: null }, { font: null }],
  ['a stored style of the wrong shape', 'neon', 'name', { color: '#abcdef' }, { bold: true, color: '#abcdef', colorFx: null }],
])('%s', (_what, stored, field, change, expected) => {
  const out = writeStyle(stored, field, change);
  expect(Object.keys(out)).toEqual(NINE);
  // Compares only the keys a row names; the line above is what covers the full set.
  expect(out).toMatchObject(expected);
});
