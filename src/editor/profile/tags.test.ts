/*
 * Checks the tag vocabulary, its search, and the rules for choosing and reading tags. The expected
 * values are written out, so a change to a label, a category or the limit of five shows up here.
 */
import { matchTags, MAX_TAGS_TEXT, readTags, tagsCounter, TAGS_BY_CATEGORY, toggleTag } from './tags';

it('holds 80 labels in 7 categories, none in two', () => {
  const all = TAGS_BY_CATEGORY.flatMap((c) => c.tags);
  expect(TAGS_BY_CATEGORY.map((c) => [c.name, c.tags.length])).toEqual([
    ['Créateurs', 9], ['Tech', 11], ['Art', 12], ['Business', 9], ['Lifestyle', 16], ['Sport', 12], ['Cinéma', 11],
  ]);
  // A Set drops repeats, so a size of 80, the sum of the seven counts above, proves that no label
  // appears twice.
  expect(new Set(all).size).toBe(80);
});

it.each<[string, string, string[]]>([
  ['an empty query matches every label', '  ', TAGS_BY_CATEGORY.flatMap((c) => c.tags)],
  ['a query in any case, trimmed', ' CRÉA ', ['Créateur', 'Créatif']],
  ['accents are not folded', 'etudiant', []],
  ['the accented form finds it', 'étudiant', ['Étudiant']],
  ['a part of a label', 'stream', ['Streamer', 'Streamer IRL']],
  ['nothing matches', 'zzz', []],
])('search: %s', (_what, query, labels) => {
  const found = matchTags(query);
  // Flattening keeps category order, then label order within each category.
  expect(found.flatMap((c) => c.tags)).toEqual(labels);
  // A category without a match must be left out, not returned empty.
  expect(found.every((c) => c.tags.length > 0)).toBe(true);
});

it.each<[string, string[], string, ReturnType<typeof toggleTag>]>([
  ['adds at the end', ['DJ'], 'Chef', { next: ['DJ', 'Chef'] }],
  ['removes a chosen one', ['DJ', 'Chef'], 'DJ', { next: ['Chef'] }],
  ['refuses a sixth', ['A', 'B', 'C', 'D', 'E'], 'Chef', { refused: MAX_TAGS_TEXT }],
  ['still removes one when full', ['A', 'B', 'C', 'D', 'E'], 'C', { next: ['A', 'B', 'D', 'E'] }],
  ['removes a stored tag that is not in the vocabulary', ['photo', 'DJ'], 'photo', { next: ['DJ'] }],
  ['compares labels exactly', ['dj'], 'DJ', { next: ['dj', 'DJ'] }],
])('toggle: %s', (_what, selection, label, result) => {
  // A chosen label is looked for before the limit is checked, which is why a full selection can
  // still shrink.
  expect(toggleTag(selection, label)).toEqual(result);
});

it('counts the selection, amber once full', () => {
  expect(tagsCounter(2)).toEqual({ text: '2/5 tags sélectionnés', full: false });
  expect(tagsCounter(5)).toEqual({ text: '5/5 tags sélectionnés — maximum atteint', full: true });
});

it('reads only texts from a stored list', () => {
  // The empty text is dropped along with the number and the null.
  expect(readTags(['a', 3, null, '', 'b'])).toEqual(['a', 'b']);
  expect(readTags('a')).toEqual([]);
});
