/*
 * Checks how a widget record gets its page, its order and its slot in the profile's list, and how
 * a form is picked for a widget type. The page cases share one scroll profile, passed through
 * scrollPages first; the list cases call the function that addWidget or replaceWidget returns on a
 * profile built in place. Nothing is rendered, so each case is a plain input and result.
 */
import type { PublicProfile } from '../../profile/types';
import { scrollPages } from '../links/order';
import { formFor, type FormTable } from './forms';
import { addWidget, alreadyThere, initialFrame, pageChips, placeRecord, replaceWidget } from './placement';

/**
 * 'n' has an id but no title, so its label stops at the number; the last frame has a title but no
 * id, so no chip may come of it.
 */
const scroll: PublicProfile = { template: 'scroll', scrollFrames: [{ id: 'g', title: 'Galerie' }, { id: 'n' }, { title: 'Sans id' }] };
const pages = scrollPages(scroll);

it('offers the first page, then each extra page by its number and title', () => {
  expect(pageChips(pages)).toEqual([
    { id: null, label: 'Page 1 · Profil' },
    { id: 'g', label: 'Page 2 · Galerie' },
    { id: 'n', label: 'Page 3' },
  ]);
});

it.each([
  ['an extra page', { type: 'text', frame: 'old' }, 'g', pages, { type: 'text', frame: 'g' }],
  ['the first page', { type: 'text', frame: 'g' }, null, pages, { type: 'text' }],
  ['another template', { type: 'text', frame: 'g' }, 'g', [], { type: 'text' }],
] as const)('a widget placed on %s', (_what, record, frame, p, placed) => {
  const out = placeRecord(record, frame, p);
  expect(out).toEqual(placed);
  // the field itself is gone, not left as undefined
  expect('frame' in out).toBe('frame' in placed);
});

it.each([
  [{ type: 'text', frame: 'n' }, 'n'],
  [{ type: 'text', frame: 'gone' }, null],
  [{ type: 'text' }, null],
  [null, null],
])('a widget %j opens on the page %j', (w, frame) => {
  expect(initialFrame(w, pages)).toBe(frame);
});

it('a new widget comes after every link and widget', () => {
  const cur: PublicProfile = {
    links: [0, 1, 2, 3, 4].map((order) => ({ title: `l${order}`, order })),
    widgets: [{ type: 'text', order: 5 }, { type: 'text', order: 6 }],
  };
  // Orders 0 to 4 belong to links, 5 and 6 to widgets, so the next one is 7; an empty profile
  // starts at 0.
  expect(addWidget({ type: 'booking' })(cur).widgets?.at(-1)).toEqual({ type: 'booking', order: 7 });
  expect(addWidget({ type: 'booking' })({}).widgets).toEqual([{ type: 'booking', order: 0 }]);
});

it('an edited widget replaces the one it was opened for, keeping its order and its place', () => {
  const a = { type: 'booking', order: 3, frame: 'g' };
  const b = { type: 'text', order: 1 };
  const out = replaceWidget(a, { type: 'booking' })({ widgets: [b, a] });
  // Only the order is carried over: the new record has no frame, so the old 'g' goes.
  expect(out).toEqual({ widgets: [b, { type: 'booking', order: 3 }] });
  // moved or removed meanwhile: whatever stands at its old index is left alone
  expect(replaceWidget(a, { type: 'booking' })({ widgets: [{ ...a }, b] })).toBeNull();
});

it.each([
  ['booking', [{ type: 'booking' }], true],
  ['booking', [{ type: 'text' }], false],
  ['steam_achievements', [{ type: 'steam_achievements' }], false],
  ['twitch_live', [null, { type: 'twitch_live' }], true],
])('adding %s to %j is refused: %s', (type, widgets, refused) => {
  expect(alreadyThere(type, { widgets: widgets as never })).toBe(refused);
});

it('finds a type its own form first, then the longest prefix', () => {
  const A = () => null;
  const B = () => null;
  const C = () => null;
  const families: FormTable[] = [{ creator_products: A, 'creator_*': B }, { 'creator_pro*': C }];
  expect(formFor('creator_products', families)).toBe(A);
  expect(formFor('creator_gallery', families)).toBe(B);
  // Both 'creator_' and 'creator_pro' fit; the longer one wins although it stands in a later
  // table.
  expect(formFor('creator_product', families)).toBe(C);
  expect(formFor('creator_*', families)).toBe(B);
  expect(formFor('text', families)).toBeNull();
  // A plain object inherits a 'constructor' key, so a lookup must count own keys only.
  expect(formFor('constructor', families)).toBeNull();
});
