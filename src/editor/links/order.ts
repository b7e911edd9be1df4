/**
 * Links and widgets live in two lists of the record but share one numbering: the tab shows
 * them in one flow, as the page does, and every move renumbers the whole flow.
 */
import type { ProfileLink, PublicProfile, ScrollFrame, Widget } from '../../profile/types';
import { locate, succeed } from './lineage';

export type Entry =
  | { kind: 'link'; idx: number; order: number; item: ProfileLink }
  | { kind: 'widget'; idx: number; order: number; item: Widget };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function orderOf(v: { order?: unknown }): number {
  return typeof v.order === 'number' && Number.isFinite(v.order) ? v.order : 0;
}

/**
 * Links in list order, then widgets, sorted by order; ties keep that sequence, so a link comes
 * before a widget of the same order. Entries that are not records are left out (they keep
 * their index, so that moves and removals reach the right item).
 */
export function mergeEntries(links: unknown, widgets: unknown): Entry[] {
  const out: Entry[] = [];
  if (Array.isArray(links)) {
    links.forEach((l, idx) => {
      if (isRecord(l)) out.push({ kind: 'link', idx, order: orderOf(l), item: l as ProfileLink });
    });
  }
  if (Array.isArray(widgets)) {
    widgets.forEach((w, idx) => {
      if (isRecord(w)) out.push({ kind: 'widget', idx, order: orderOf(w), item: w as Widget });
    });
  }
  return out
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.order - b.e.order || a.i - b.i)
    .map((x) => x.e);
}

/**
 * The updater of a move of the row at `p` by `step`, or null when the move leaves the list.
 * After it every item carries its place on screen, 0 to n−1, as its order.
 */
export function moveUpdater(entries: readonly Entry[], p: number, step: -1 | 1) {
  const target = p + step;
  if (p < 0 || p >= entries.length || target < 0 || target >= entries.length) return null;
  const swapped = [...entries];
  [swapped[p], swapped[target]] = [swapped[target], swapped[p]];
  return (cur: PublicProfile): Partial<PublicProfile> => {
    const links = Array.isArray(cur.links) ? [...cur.links] : [];
    const widgets = Array.isArray(cur.widgets) ? [...cur.widgets] : [];
    swapped.forEach((e, k) => {
      const list: Record<string, unknown>[] = e.kind === 'link' ? links : widgets;
      const item = list[e.idx];
      if (isRecord(item)) list[e.idx] = succeed(item, { ...item, order: k });
    });
    return { links, widgets };
  };
}

/** The updater that removes one entry's item; the others keep their order, gap included. */
export function removeUpdater(entry: Entry) {
  return (cur: PublicProfile): Partial<PublicProfile> | null => {
    const key = entry.kind === 'link' ? 'links' : 'widgets';
    const list: unknown[] = Array.isArray(cur[key]) ? [...(cur[key] as unknown[])] : [];
    // The item itself, wherever it now stands: never whatever took its old index.
    const at = locate(list, entry.item);
    if (at < 0) return null;
    list.splice(at, 1);
    return { [key]: list };
  };
}

/** The extra pages of the scroll template, in page order; none for any other template. */
export function scrollPages(profile: PublicProfile | null | undefined): ScrollFrame[] {
  if (profile?.template !== 'scroll' || !Array.isArray(profile.scrollFrames)) return [];
  return profile.scrollFrames.filter((f): f is ScrollFrame => isRecord(f));
}

/** The page a widget sits on, counting the profile's own page as 1; null without extra pages. */
export function widgetPage(widget: Widget, pages: readonly ScrollFrame[]): number | null {
  if (!pages.length) return null;
  const f = widget?.frame;
  if (typeof f !== 'string' || !f) return 1;
  const k = pages.findIndex((p) => p.id === f);
  return k < 0 ? 1 : k + 2;
}
