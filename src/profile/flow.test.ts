/*
 * Pins how a profile's links and widgets become page content: missing orders get numbers,
 * icon-only links are grouped and merged with widgets, and widgets are shared out among pages. The
 * three functions are called separately on plain literals, so no test depends on another.
 */
import { buildFlow, normalizeOrder, splitPages } from './flow';
import type { ProfileLink, Widget } from './types';

const summary = (items: ReturnType<typeof buildFlow>) =>
  items.map((i) => (i.kind === 'icons' ? `icons[${i.links.map((l) => l.title).join(',')}]@${i.order}` : i.kind === 'link' ? `link ${i.link.title}@${i.order}` : `widget ${i.widget.type}@${i.order}`));

describe('normalizeOrder', () => {
  // In the first row the largest order is 5, so the unordered link takes 6 and the widget 7.
  // Without any order the maximum starts at -1, which makes the first number 0.
  it.each([
    ['numbers the unordered after the largest order, links first', [{ order: 5 }, {}], [{}], [5, 6], [7]],
    ['starts from 0 without any order', [{}, {}], [{}], [0, 1], [2]],
    ['a numeric text is not an order', [{ order: '3' }], [{ order: 1 }], [2], [1]],
    ['NaN and Infinity are not orders', [{ order: NaN }, { order: Infinity }], [], [0, 1], []],
    ['widgets keep theirs', [], [{ order: 2 }, { order: 9 }, {}], [], [2, 9, 10]],
  ])('%s', (_name, links, widgets, linkOrders, widgetOrders) => {
    const out = normalizeOrder({ links: links as ProfileLink[], widgets: widgets as Widget[] });
    expect(out.links.map((l) => l.order)).toEqual(linkOrders);
    expect(out.widgets.map((w) => w.order)).toEqual(widgetOrders);
  });

  it('copies the entries and leaves the record alone', () => {
    const link = { title: 'a' };
    const profile = { links: [link], widgets: [] };
    const out = normalizeOrder(profile);
    // Numbering writes order onto copies; written onto the caller's object, this link would gain
    // order 0.
    expect(out.links[0]).not.toBe(link);
    expect(link).toEqual({ title: 'a' });
  });

  it.each([[null], [undefined], [{ links: null, widgets: 'x' }], [{ links: [null, 3, 'a', { title: 'ok' }] }]])('survives %p', (p) => {
    expect(() => normalizeOrder(p as any)).not.toThrow();
  });
});

describe('buildFlow', () => {
  const L = (title: string, order: number, iconOnly = false): ProfileLink => ({ title, order, iconOnly });

  // A card link closes the current icon run, and a run takes the order of its first link. Widgets
  // merge in later, so i1 and i3 stay one row at 1 and the widget at 2 follows it.
  it.each([
    [
      'icon runs between cards',
      [L('c0', 0), L('i1', 1, true), L('i2', 2, true), L('c3', 3), L('i4', 4, true)],
      [],
      ['link c0@0', 'icons[i1,i2]@1', 'link c3@3', 'icons[i4]@4'],
    ],
    ['runs form before widgets merge in', [L('i1', 1, true), L('i3', 3, true)], [{ type: 'text', order: 2 }], ['icons[i1,i3]@1', 'widget text@2']],
    ['a link before a widget at equal order', [L('a', 2)], [{ type: 'gallery', order: 2 }], ['link a@2', 'widget gallery@2']],
    ['links sorted, equal orders keep list order', [L('b', 1), L('a', 0), L('c', 1)], [], ['link a@0', 'link b@1', 'link c@1']],
    ['widgets without order count as 0', [L('a', 1)], [{ type: 'text' }], ['widget text@0', 'link a@1']],
  ])('%s', (_name, links, widgets, out) => {
    expect(summary(buildFlow(links, widgets as Widget[]))).toEqual(out);
  });
});

describe('splitPages', () => {
  const widgets: Widget[] = [
    { type: 'text', order: 3, frame: 'p2' },
    { type: 'gallery', order: 1, frame: 'p2' },
    { type: 'spotify', order: 0, frame: 'gone' },
    { type: 'youtube', order: 0 },
  ];

  it('puts widgets on their page, sorted, and strays on the first page', () => {
    // No frame has the id gone, so that widget joins the frameless one on the first page. Page p3
    // receives no widget and therefore has no key in pageWidgets.
    const s = splitPages({ template: 'scroll', scrollFrames: [{ id: 'p2', title: 'Deux' }, { id: 'p3' }] }, widgets);
    expect(s.extraPages.map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(s.pageWidgets.p2.map((w) => w.type)).toEqual(['gallery', 'text']);
    expect(s.firstPageWidgets.map((w) => w.type)).toEqual(['spotify', 'youtube']);
  });

  it.each(['constructor', '__proto__', 'toString'])('a page named %p like a built-in member holds its own widgets only', (id) => {
    const s = splitPages({ template: 'scroll', scrollFrames: [{ id }, { id: 'p2' }] }, [{ type: 'text', frame: id }, { type: 'text', frame: 'p2' }]);
    expect(s.pageWidgets[id]).toEqual([{ type: 'text', frame: id }]);
    // An ordinary object would inherit hasOwnProperty; undefined shows that the record has no
    // prototype, which also lets __proto__ work as a plain key.
    expect(s.pageWidgets.hasOwnProperty).toBeUndefined();
    expect(s.firstPageWidgets).toEqual([]);
  });

  it.each([
    ['another template', { template: 'classic', scrollFrames: [{ id: 'p2' }] }],
    ['frames that are not a list', { template: 'scroll', scrollFrames: { id: 'p2' } }],
  ])('%s: one page holding every widget', (_n, profile) => {
    const s = splitPages(profile as any, widgets);
    expect(s.extraPages).toEqual([]);
    expect(s.firstPageWidgets).toHaveLength(4);
  });
});
