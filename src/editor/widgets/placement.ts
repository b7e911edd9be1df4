/** Where a finished widget goes in the edited profile: its page, its order, its place in the list. */
import type { PublicProfile, ScrollFrame, Widget } from '../../profile/types';
import { locate, succeed } from '../links/lineage';
import { nextOrder } from '../snapshot';
import { widgetMeta } from './meta';

export type PageChip = { id: string | null; label: string };

/** "Page 1 · Profil", then one chip per extra page that can be named by its id. */
export function pageChips(pages: readonly ScrollFrame[]): PageChip[] {
  const chips: PageChip[] = [{ id: null, label: 'Page 1 · Profil' }];
  pages.forEach((p, k) => {
    // A page without an id can hold no widget; it still counts in the numbering.
    if (typeof p.id !== 'string' || !p.id) return;
    const title = typeof p.title === 'string' ? p.title : '';
    chips.push({ id: p.id, label: `Page ${k + 2}${title ? ` · ${title}` : ''}` });
  });
  return chips;
}

/** The page chosen at the opening: the widget's own, when that page still exists. */
export function initialFrame(existing: Widget | null, pages: readonly ScrollFrame[]): string | null {
  const f = existing?.frame;
  return typeof f === 'string' && f && pages.some((p) => p.id === f) ? f : null;
}

/** The form's record on its page: a frame only for an extra page of the scroll template. */
export function placeRecord(record: Widget, frame: string | null, pages: readonly ScrollFrame[]): Widget {
  const copy: Widget = { ...record };
  if (pages.length && frame) copy.frame = frame;
  else delete copy.frame;
  return copy;
}

function widgetsOf(p: PublicProfile): Widget[] {
  return Array.isArray(p.widgets) ? [...p.widgets] : [];
}

/** A new widget goes after every link and widget. */
export function addWidget(placed: Widget) {
  return (cur: PublicProfile): Partial<PublicProfile> => ({ widgets: [...widgetsOf(cur), { ...placed, order: nextOrder(cur) }] });
}

/**
 * An edited widget replaces the very widget its form was opened for, wherever it now stands
 * (a form's save may come after a lookup, once rows have moved), and takes that widget's
 * order; when it is gone, nothing changes.
 */
export function replaceWidget(original: Widget, placed: Widget) {
  return (cur: PublicProfile): Partial<PublicProfile> | null => {
    const widgets = widgetsOf(cur);
    const at = locate(widgets, original);
    if (at < 0) return null;
    widgets[at] = succeed(widgets[at], { ...placed, order: widgets[at].order });
    return { widgets };
  };
}

/** A type of which a profile holds at most one, already on the profile. */
export function alreadyThere(type: string, profile: PublicProfile): boolean {
  if (!widgetMeta(type)?.unique) return false;
  return widgetsOf(profile).some((w) => w && typeof w === 'object' && w.type === type);
}
