/*
 * Checks how a raw account body is cleaned, one rule per table row, and which bodies count as an
 * account at all. Each normalizing row goes through `normalizeAccount` and is compared whole, so a
 * wrongly typed field has to disappear without disturbing its neighbours. The second table
 * exercises `isAccount`, which looks only at the body's shape and its id.
 */
import { isAccount, normalizeAccount } from './account';

describe('normalizeAccount', () => {
  it.each([
    ['texts of another type are absent', { id: 'u', name: 42, username: { a: 1 }, avatar: ['x'], email: true }, { id: 'u' }],
    ['flags must be booleans', { id: 'u', verified: 'true', premium: 1, banned: false }, { id: 'u', banned: false }],
    ['counters must be finite numbers', { id: 'u', views: '12', likes: Infinity }, { id: 'u' }],
    ['the id is kept in the form received', { id: 42 }, { id: 42 }],
    ['creation time as a number or a numeric text', { id: 'u', createdAt: '1700000000000' }, { id: 'u', createdAt: '1700000000000' }],
    ['creation time of another text is absent', { id: 'u', createdAt: 'hier' }, { id: 'u' }],
    ['link clicks as a number', { id: 'u', linkClicks: 5 }, { id: 'u', linkClicks: 5 }],
    ['link clicks as a record keep their numbers', { id: 'u', linkClicks: { a: 2, b: 'x' } }, { id: 'u', linkClicks: { a: 2 } }],
    ['audience records keep their numbers', { id: 'u', devices: { mobile: 3, desktop: '4', other: 1 }, viewCountries: [1] }, { id: 'u', devices: { mobile: 3 } }],
    ['lists keep the entries of their type', { id: 'u', tags: ['a', 1, null], links: [null, { type: 2, title: 'T', url: 'x' }], widgets: 'w' }, { id: 'u', tags: ['a'], links: [{ title: 'T', url: 'x' }] }],
    ['e-mail preferences keep their booleans', { id: 'u', notifPrefs: { newVisitor: true, marketing: 'yes' } }, { id: 'u', notifPrefs: { newVisitor: true } }],
    ['fields the app does not read pass through', { id: 'u', extra: { deep: [1] } }, { id: 'u', extra: { deep: [1] } }],
  ])('%s', (_what, raw, expected) => {
    // `toEqual` treats a key holding undefined as missing, so these rows prove that no wrong value
    // survives, not that the key itself is gone.
    expect(normalizeAccount(raw)).toEqual(expected);
  });
});

// Zero is a valid id while the empty text and NaN are not, so a plain truthiness test would fail
// here. `%j` prints NaN as null in that row's title.
it.each([
  [{ id: 'u' }, true],
  [{ id: 0 }, true],
  [{ id: '' }, false],
  [{ id: { v: 1 } }, false],
  [{ id: true }, false],
  [{ id: NaN }, false],
  [[{ id: 'u' }], false],
  [null, false],
])('%j is an account: %s', (body, yes) => {
  expect(isAccount(body)).toBe(yes);
});
