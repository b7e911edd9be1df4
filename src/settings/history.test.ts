/*
 * Checks the French texts of the sign-in history against fixed timestamps and partial records.
 * Each table row pairs an input with the exact text expected, and `timeAgo` is given its own
 * `now`, so the results do not depend on the clock of the machine.
 */
import { deviceKind, deviceText, fullDate, placeText, timeAgo } from './history';

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

it.each([
  ['no time', undefined, '—'],
  ['zero', 0, '—'],
  ['a text', '1700000000000', '—'],
  ['not a number', Number.NaN, '—'],
  ['beyond the dates a calendar holds', 1e20, '—'],
  ['in the future', NOW + 5 * MIN, "à l'instant"],
  ['59 seconds ago', NOW - 59 * S, "à l'instant"],
  ['1 minute ago', NOW - MIN, 'il y a 1 min'],
  ['59 minutes ago', NOW - 59 * MIN - 59 * S, 'il y a 59 min'],
  ['61 minutes ago', NOW - 61 * MIN, 'il y a 1 h'],
  ['23 h 59 ago', NOW - 23 * H - 59 * MIN, 'il y a 23 h'],
  ['24 hours ago', NOW - D, 'il y a 1 j'],
  ['29 days ago', NOW - 29 * D, 'il y a 29 j'],
])('timeAgo: %s', (_what, t, text) => {
  expect(timeAgo(t, NOW)).toBe(text);
});

it('timeAgo from 30 days on is the short French date', () => {
  const t = Date.UTC(2026, 10, 27, 12, 0, 0);
  // 30 days are 43,200 minutes, then 720 hours, then exactly 30 days, which is no longer below 30,
  // so the date replaces "il y a". Noon UTC keeps the 27th in nearly every local time zone.
  expect(timeAgo(t, t + 30 * D)).toBe(new Date(t).toLocaleDateString('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }));
  // The dot after the month is optional because locale data may abbreviate it either way.
  expect(timeAgo(t, t + 30 * D)).toMatch(/^27 nov\.? 2026$/);
});

it('fullDate: day, short month, year and the time on two digits each', () => {
  // Built from local parts, because `fullDate` formats in the local zone; a UTC time would show
  // another hour on some machines.
  const t = new Date(2026, 0, 5, 9, 7).getTime();
  expect(fullDate(t)).toMatch(/^5 janv\.? 2026.*09:07$/);
  expect(fullDate(undefined)).toBe('—');
  expect(fullDate(0)).toBe('—');
});

it.each([
  [{ city: 'Lyon', countryName: 'France', country: 'FR' }, 'Lyon, France'],
  [{ city: 'Genève', country: 'CH' }, 'Genève, CH'],
  [{ countryName: 'Belgique' }, 'Belgique'],
  [{ city: 'Nantes' }, 'Nantes'],
  [{}, 'Lieu inconnu'],
  [{ city: '', countryName: 42, country: null }, 'Lieu inconnu'],
])('place of %j', (entry, text) => {
  expect(placeText(entry as any)).toBe(text);
});

it.each([
  [{ browser: 'Firefox', os: 'Windows' }, 'Firefox sur Windows'],
  [{ os: 'Android' }, 'Android'],
  [{ browser: 'Safari' }, 'Safari'],
  [{}, 'Appareil inconnu'],
  [{ browser: ['x'], os: '' }, 'Appareil inconnu'],
])('device of %j', (entry, text) => {
  expect(deviceText(entry as any)).toBe(text);
});

it.each([
  ['mobile', 'mobile'],
  ['tablet', 'tablet'],
  ['desktop', 'computer'],
  ['Mobile', 'computer'],
  [undefined, 'computer'],
])('glyph for the device type %j', (deviceType, kind) => {
  expect(deviceKind({ deviceType } as any)).toBe(kind);
});
