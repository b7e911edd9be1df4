import type { ProfileLink, PublicProfile, ScrollFrame, Widget } from './types';

export type FlowItem =
  | { kind: 'link'; order: number; link: ProfileLink }
  | { kind: 'icons'; order: number; links: ProfileLink[] }
  | { kind: 'widget'; order: number; widget: Widget };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function orderOf(v: { order?: unknown }): number {
  return finite(v.order) ? v.order : 0;
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** Copies of the links and widgets, entries without an order numbered after all the others. */
export function normalizeOrder(profile: PublicProfile | null | undefined): { links: ProfileLink[]; widgets: Widget[] } {
  const links = list<ProfileLink>(profile?.links).map((l) => ({ ...l }));
  const widgets = list<Widget>(profile?.widgets).map((w) => ({ ...w }));
  let max = -1;
  for (const e of [...links, ...widgets]) if (finite(e.order) && e.order > max) max = e.order;
  for (const e of [...links, ...widgets]) {
    if (!finite(e.order)) {
      max += 1;
      e.order = max;
    }
  }
  return { links, widgets };
}

function stableSort<T>(items: T[], key: (t: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => key(a.item) - key(b.item) || a.i - b.i)
    .map((x) => x.item);
}

/** One ordered flow: runs of icon-only links become one row, then the widgets merge in. */
export function buildFlow(links: ProfileLink[], widgets: Widget[]): FlowItem[] {
  const items: FlowItem[] = [];
  let run: ProfileLink[] = [];
  const close = () => {
    if (run.length) items.push({ kind: 'icons', order: orderOf(run[0]), links: run });
    run = [];
  };
  for (const link of stableSort(links, orderOf)) {
    if (link.iconOnly) run.push(link);
    else {
      close();
      items.push({ kind: 'link', order: orderOf(link), link });
    }
  }
  close();
  for (const widget of widgets) items.push({ kind: 'widget', order: orderOf(widget), widget });
  return stableSort(items, (i) => i.order);
}

export type PageSplit = {
  /** Pages after the first, in list order (only for the scroll template). */
  extraPages: ScrollFrame[];
  firstPageWidgets: Widget[];
  /** Widgets of each extra page by its id, in page order. */
  pageWidgets: Record<string, Widget[]>;
};

export function splitPages(profile: PublicProfile | null | undefined, widgets: Widget[]): PageSplit {
  const frames = profile?.template === 'scroll' && Array.isArray(profile.scrollFrames) ? profile.scrollFrames : [];
  const extraPages = frames.filter((f): f is ScrollFrame => isRecord(f));
  const ids = new Set(extraPages.map((f) => f.id).filter((id): id is string => typeof id === 'string' && id !== ''));
  const firstPageWidgets: Widget[] = [];
  // no prototype: a page id such as "constructor" must not find a built-in member
  const pageWidgets: Record<string, Widget[]> = Object.create(null);
  for (const w of widgets) {
    const f = w.frame;
    if (typeof f === 'string' && ids.has(f)) (pageWidgets[f] ??= []).push(w);
    else firstPageWidgets.push(w);
  }
  for (const id of Object.keys(pageWidgets)) pageWidgets[id] = stableSort(pageWidgets[id], orderOf);
  return { extraPages, firstPageWidgets, pageWidgets };
}
