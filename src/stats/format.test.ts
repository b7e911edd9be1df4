/*
 * Pins the number texts and country lookups of the statistics screens, mainly through tables of
 * input and expected text. Odd input gives a fallback, "0" or the globe for instance, and does not
 * throw. The region-name lookup is cached in the module, so the last test has to clear it.
 */
import { __resetRegionNamesForTests, countryFlag, countryName, fmtNum, fmtPct, fmtShort } from './format';

const N = '\u202f';

describe('fmtNum', () => {
  // Halves round up, so -2.5 gives -2, and -0.4 becomes a zero written without its sign. Grouping
  // follows rounding, hence 999.5 gains a separator.
  it.each([
    [1234567, `1${N}234${N}567`],
    [-1234, `-1${N}234`],
    [999.5, `1${N}000`],
    [-2.5, '-2'],
    [12, '12'],
    [0, '0'],
    [-0.4, '0'],
    ['4321', `4${N}321`],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [1e21, `1${N}000${N}000${N}000${N}000${N}000${N}000${N}000`],
    [{}, '0'],
  ])('%p gives %p', (value, text) => {
    expect(fmtNum(value)).toBe(text);
  });
});

describe('fmtShort', () => {
  it.each([
    [999, '999'],
    [2.5, '3'],
    [1000, '1k'],
    [1250, '1,3k'],
    // 1.45 is stored just below itself, so it rounds down
    [1450, '1,4k'],
    [1500, '1,5k'],
    [12345, '12,3k'],
    // the thresholds are tested before the rounding
    [999950, '1000k'],
    [2000000, '2M'],
    [2450000, '2,5M'],
    ['x', '0'],
  ])('%p gives %p', (value, text) => {
    expect(fmtShort(value)).toBe(text);
  });
});

describe('fmtPct', () => {
  // Unlike fmtShort, a zero decimal is kept.
  it.each([
    [12.34, '12,3 %'],
    [0, '0,0 %'],
    [15, '15,0 %'],
    [12.25, '12,3 %'],
    [133.333, '133,3 %'],
  ])('%p gives %p', (value, text) => {
    expect(fmtPct(value)).toBe(text);
  });
});

describe('countries', () => {
  it.each([
    ['fr', '🇫🇷'],
    ['CD', '🇨🇩'],
    ['XX', '🌐'],
    ['xx', '🌐'],
    ['', '🌐'],
    ['FRA', '🌐'],
    ['F', '🌐'],
    ['1!', '🌐'],
    [undefined, '🌐'],
    [42, '🌐'],
  ])('the flag of %p is %p', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  // The table is a Map, so "__proto__" finds no inherited property and ends as its own upper-case
  // code.
  it.each([
    ['cd', 'RD Congo'],
    ['CI', "Côte d'Ivoire"],
    ['re', 'La Réunion'],
    ['', 'Inconnu'],
    ['XX', 'Inconnu'],
    [null, 'Inconnu'],
    // outside the table: the platform's French name where it has one
    ['IS', 'Islande'],
    ['__proto__', '__PROTO__'],
  ])('the name of %p is %p', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it('falls back to the code itself on an engine without region names', () => {
    const intl = Intl as unknown as { DisplayNames?: unknown };
    const saved = intl.DisplayNames;
    // An earlier test may have cached the platform's names, which would hide the removal below.
    __resetRegionNamesForTests();
    try {
      intl.DisplayNames = undefined;
      expect(countryName('is')).toBe('IS');
      expect(countryName('fr')).toBe('France');
    } finally {
      intl.DisplayNames = saved;
      // Drops the cached absence, so that later lookups see the restored names.
      __resetRegionNamesForTests();
    }
  });
});
