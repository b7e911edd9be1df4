/*
 * Checks the explore rules as plain functions, with no screen and no service: filters go in, and a
 * mode, a delay, search parameters, new filters or a label come out. Most cases are table rows
 * whose filters are written as a patch on the home filters, so a row names only what differs from
 * home.
 */
import {
  applyAction,
  categoryLabel,
  homeTotalLabel,
  HOME_FILTERS,
  isHome,
  miniCardLine,
  resultsLabel,
  searchDelay,
  searchParams,
  sectionIcon,
  type ExploreAction,
  type Filters,
} from './exploreRules';
import { readCard } from './records';

const F = (patch: Partial<Filters>): Filters => ({ ...HOME_FILTERS, ...patch });

describe('mode and search', () => {
  it.each([
    [F({}), true],
    [F({ query: '   ' }), true],
    [F({ query: ' a ' }), false],
    [F({ category: 'Art' }), false],
    [F({ tag: 'gaming' }), false],
    [F({ sort: 'likes' }), true],
  ])('%j is home: %s', (f, want) => {
    expect(isHome(f)).toBe(want);
  });

  it('waits 300 ms whenever something is typed, spaces included, else searches at once', () => {
    expect(searchDelay(F({ query: 'a' }))).toBe(300);
    // The delay looks at the raw query, unlike the home check: a single space still waits 300 ms
    // although it is trimmed away before sending.
    expect(searchDelay(F({ query: ' ', category: 'Art' }))).toBe(300);
    expect(searchDelay(F({ category: 'Art' }))).toBe(0);
  });

  it('sends the trimmed query and leaves out what is not chosen', () => {
    // `toEqual` treats an undefined member like a missing one, so these expectations don't tell
    // the two apart.
    expect(searchParams(F({ query: '  jeu ', sort: 'new' }), true)).toEqual({ q: 'jeu', category: undefined, tag: undefined, sort: 'new', nsfw: true });
    expect(searchParams(F({ category: 'Art', tag: 'x' }), false)).toEqual({ q: '', category: 'Art', tag: 'x', sort: 'relevance', nsfw: false });
  });
});

describe('what each control changes', () => {
  // Every filter differs from its home value, so each row shows both what an action resets and
  // what it leaves alone.
  const start = F({ query: 'lo', category: 'Art', tag: 'fun', sort: 'likes' });
  it.each<[string, ExploreAction, Filters]>([
    ['typing', { kind: 'type', text: 'lou' }, F({ query: 'lou', category: 'Art', tag: 'fun', sort: 'likes' })],
    ['the clear button', { kind: 'clear' }, HOME_FILTERS],
    ['"Tout"', { kind: 'all' }, F({ query: 'lo', sort: 'likes' })],
    ['the chosen category again', { kind: 'category', name: 'Art' }, F({ query: 'lo', sort: 'likes' })],
    ['another category', { kind: 'category', name: 'Photo' }, F({ query: 'lo', category: 'Photo', sort: 'likes' })],
    ['"Voir tout" of a section', { kind: 'seeAll', tag: 'gaming' }, F({ query: 'lo', category: 'Art', tag: 'gaming', sort: 'likes' })],
    ['the chosen-tag chip', { kind: 'dropTag' }, F({ query: 'lo', category: 'Art', sort: 'likes' })],
    ['a suggested tag', { kind: 'suggestedTag', tag: 'vlog' }, F({ category: 'Art', tag: 'vlog', sort: 'likes' })],
    ['a sort chip', { kind: 'sort', key: 'new' }, F({ query: 'lo', category: 'Art', tag: 'fun', sort: 'new' })],
  ])('%s', (_what, action, want) => {
    expect(applyAction(start, action)).toEqual(want);
  });
});

describe('labels', () => {
  // French keeps the singular for 0 as well as for 1; the plural starts at 2.
  it.each([
    [0, '0 profil'],
    [1, '1 profil'],
    [2, '2 profils'],
    [12345, '12345 profils'],
  ])('a total of %d reads %s', (n, want) => {
    expect(resultsLabel(n)).toBe(want);
  });

  it('writes the home total without digit grouping, and a category count only when not 0', () => {
    expect(homeTotalLabel(12345)).toBe('12345 profils à découvrir');
    expect(categoryLabel({ name: 'Art', count: 12 })).toBe('Art · 12');
    expect(categoryLabel({ name: 'Art', count: 0 })).toBe('Art');
  });

  it.each([
    [{ match: 40, tags: ['a'], views: 5 }, '40 % en commun'],
    [{ match: 0, tags: ['gaming', 'b'], views: 5 }, 'gaming'],
    [{ match: 0, tags: [], views: 12345 }, '12\u202f345 vues'],
  ])('the small card line of %j is %s', (fields, want) => {
    // Both sides turn every kind of space into a plain one, so the test checks that 12345 is
    // grouped as 12 345 without depending on which narrow or non-breaking space the formatter puts
    // there.
    expect(miniCardLine(readCard({ id: 1, username: 'u', ...fields })!).replace(/\s/g, ' ')).toBe(want.replace(/\s/g, ' '));
  });

  it.each([
    ['flame', 'flame'],
    ['badge-check', 'badge-check'],
    ['music', 'sparkles'],
    ['', 'sparkles'],
  ])('section icon %j draws %s', (id, want) => {
    expect(sectionIcon(id)).toBe(want);
  });
});
