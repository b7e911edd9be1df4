/*
 * Checks how links and widgets merge into one sequence, how moves and removals change the record,
 * and which page a widget falls on. The updaters run on plain profiles, without an editor. Many
 * results are compared as strings such as 'a:2', which show the sequence on screen and the stored
 * order at once.
 */
import type { PublicProfile } from '../../profile/types';
import { mergeEntries, moveUpdater, removeUpdater, scrollPages, widgetPage } from './order';
import { replaceItem } from './rules';

/**
 * Reads the order stored in the item, not the entry's own, where a missing one is already 0; that
 * is why a row can read 'b:undefined'.
 */
const names = (p: PublicProfile) =>
  mergeEntries(p.links, p.widgets).map((e) => `${e.kind === 'link' ? e.item.title : e.item.type}:${e.item.order}`);

/**
 * A patch replaces whole lists and keeps the other fields; null, as updater or as patch, changes
 * nothing.
 */
function apply(p: PublicProfile, change: ((cur: PublicProfile) => Partial<PublicProfile> | null) | null): PublicProfile {
  if (!change) return p;
  return { ...p, ...(change(p) ?? {}) };
}

describe('the one flow of links and widgets', () => {
  it.each([
    ['orders sort across both lists', [{ title: 'a', order: 2 }, { title: 'b', order: 0 }], [{ type: 'w', order: 1 }], ['b:0', 'w:1', 'a:2']],
    ['a link before a widget of the same order', [{ title: 'a', order: 1 }], [{ type: 'w', order: 1 }], ['a:1', 'w:1']],
    ['equal orders keep list order', [{ title: 'a', order: 0 }, { title: 'b', order: 0 }], [{ type: 'x', order: 0 }, { type: 'y', order: 0 }], ['a:0', 'b:0', 'x:0', 'y:0']],
    ['no order counts as 0', [{ title: 'a', order: 1 }, { title: 'b' }], [], ['b:undefined', 'a:1']],
  ])('%s', (_what, links, widgets, expected) => {
    expect(names({ links, widgets })).toEqual(expected);
  });

  // The skipped null and 'x' still count, so the link keeps index 2, the place a move writes to.
  it('leaves out entries that are not records, keeping the index of the others', () => {
    const entries = mergeEntries([null, 'x', { title: 'a' }], 'nope');
    expect(entries).toEqual([{ kind: 'link', idx: 2, order: 0, item: { title: 'a' } }]);
  });
});

describe('moves', () => {
  // The orders 0, 5 and 9 have gaps, so a result of 0, 1, 2 shows a renumbering and not a swap of
  // two values.
  const three: PublicProfile = { links: [{ title: 'a', order: 0 }, { title: 'b', order: 5 }], widgets: [{ type: 'c', order: 9 }] };

  // In the last case both orders are 1, so exchanging them would change nothing; numbering by
  // place gives 0 and 1.
  it.each<[string, PublicProfile, number, -1 | 1, string[]]>([
    ['the third up', three, 2, -1, ['a:0', 'c:1', 'b:2']],
    ['the first down', three, 0, 1, ['b:0', 'a:1', 'c:2']],
    ['a widget above a link of the same order', { links: [{ title: 'a', order: 1 }], widgets: [{ type: 'w', order: 1 }] }, 1, -1, ['w:0', 'a:1']],
  ])('%s renumbers the whole flow', (_what, p, pos, step, expected) => {
    expect(names(apply(p, moveUpdater(mergeEntries(p.links, p.widgets), pos, step)))).toEqual(expected);
  });

  it.each([
    [0, -1],
    [2, 1],
    [5, -1],
  ] as const)('from %d by %d leaves the list: nothing to update', (pos, step) => {
    expect(moveUpdater(mergeEntries(three.links, three.widgets), pos, step)).toBeNull();
  });

  // The move names c by its place in the flow, 1, though its stored order is still 2.
  it('after a removal the gap stays, and the next move closes it', () => {
    const p: PublicProfile = { links: [{ title: 'a', order: 0 }, { title: 'b', order: 1 }, { title: 'c', order: 2 }] };
    const removed = apply(p, removeUpdater(mergeEntries(p.links, p.widgets)[1]));
    expect(names(removed)).toEqual(['a:0', 'c:2']);
    const moved = apply(removed, moveUpdater(mergeEntries(removed.links, removed.widgets), 1, -1));
    expect(names(moved)).toEqual(['c:0', 'a:1']);
  });

  // entryA holds index 0, where b now stands; the object a is what gets looked up, and once it is
  // gone the updater returns null.
  it('a removal takes the item itself out, never what stands at its old index', () => {
    const a = { type: 'a', order: 0 };
    const b = { type: 'b', order: 1 };
    const [entryA] = mergeEntries([], [a, b]);
    expect(removeUpdater(entryA)({ widgets: [b, a] })).toEqual({ widgets: [b] });
    expect(removeUpdater(entryA)({ widgets: [b] })).toBeNull();
  });
});

describe('pages of the scroll template', () => {
  // The null frame is dropped before pages are counted: p3 is at position 1 of the filtered list,
  // and 1 + 2 gives page 3.
  const profile: PublicProfile = { template: 'scroll', scrollFrames: [{ id: 'p2', title: 'Galerie' }, null as never, { id: 'p3' }] };

  it('exist only for the scroll template', () => {
    expect(scrollPages(profile).map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(scrollPages({ ...profile, template: 'classic' })).toEqual([]);
    expect(scrollPages({ template: 'scroll', scrollFrames: 'p2' as never })).toEqual([]);
  });

  it.each([
    [{ frame: 'p2' }, 2],
    [{ frame: 'p3' }, 3],
    [{}, 1],
    [{ frame: 'gone' }, 1],
    [{ frame: 4 }, 1],
  ])('a widget %j sits on page %d', (w, page) => {
    expect(widgetPage({ type: 'text', ...(w as object) }, scrollPages(profile))).toBe(page);
  });

  it('shows no page without extra pages', () => {
    expect(widgetPage({ type: 'text', frame: 'p2' }, [])).toBeNull();
  });
});

// The move puts copies in the list, so a itself is no longer in it and is reached through its
// recorded successor. That copy still sits at index 0 of links, as a move changes orders and not
// list positions.
it('an item moved since a sheet opened on it is still found, and only it', () => {
  const a = { title: 'a', order: 0 };
  const b = { title: 'b', order: 1 };
  const before: PublicProfile = { links: [a, b] };
  const after = apply(before, moveUpdater(mergeEntries(before.links, []), 0, 1));
  expect(after.links).toEqual([{ title: 'a', order: 1 }, { title: 'b', order: 0 }]);
  expect(replaceItem(after.links, a, { title: 'A', order: 1 })).toEqual([{ title: 'A', order: 1 }, { title: 'b', order: 0 }]);
  expect(removeUpdater(mergeEntries(before.links, [])[0])(after)).toEqual({ links: [{ title: 'b', order: 0 }] });
});
