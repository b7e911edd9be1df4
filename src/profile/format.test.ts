/*
 * Fixes the French number and last-change texts, including what unusable input gives: 0 for a
 * number, an empty text for a date.
 */
import { formatLastUpdate, frNum } from './format';

describe('frNum', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['12', '0'],
    [NaN, '0'],
    [999, '999'],
  ])('%p → %p', (v, out) => {
    expect(frNum(v)).toBe(out);
  });

  it('groups thousands and writes a decimal comma', () => {
    // The group separator is a kind of no-break space, so the pattern accepts any whitespace
    // there.
    expect(frNum(1234567)).toMatch(/^1\s234\s567$/u);
    expect(frNum(1234.5)).toMatch(/^1\s234,5$/u);
  });
});

describe('formatLastUpdate', () => {
  // A fixed clock is passed in, which keeps the limits exact: 59 minutes stay minutes, 60 become
  // 1h, and 1439 minutes still round down to 23h.
  const now = 1_800_000_000_000;
  const min = 60_000;
  it.each([
    [0, ''],
    [undefined, ''],
    ['123', ''],
    [now - 30_000, 'Dernière modification il y a quelques secondes'],
    [now + 5 * min, 'Dernière modification il y a quelques secondes'],
    [now - 59 * min, 'Dernière modification il y a 59 min'],
    [now - 60 * min, 'Dernière modification il y a 1h'],
    [now - (24 * 60 - 1) * min, 'Dernière modification il y a 23h'],
    [now - 25 * 60 * min, 'Dernière modification il y a 1 jour'],
    [now - 48 * 60 * min, 'Dernière modification il y a 2 jours'],
  ])('%p → %p', (ms, out) => {
    expect(formatLastUpdate(ms, now)).toBe(out);
  });
});
