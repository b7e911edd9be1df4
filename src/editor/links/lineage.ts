/**
 * A move renumbers items by copying them. Each copy points back to what it replaced, so that a
 * sheet opened on an item (whose save may come late, after a lookup or an upload) still finds
 * that very item, wherever it now stands, and never takes whatever fills its old place.
 */
const successors = new WeakMap<object, object>();

/** Records that `next` stands for `prev` from now on; returns `next`. */
export function succeed<T extends object>(prev: T, next: T): T {
  successors.set(prev, next);
  return next;
}

/** Where the item, or the latest copy made of it, stands in the list; -1 when it is gone. */
export function locate(list: readonly unknown[], item: unknown): number {
  let cur: unknown = item;
  const seen = new Set<unknown>();
  while (cur && typeof cur === 'object' && !seen.has(cur)) {
    const at = list.indexOf(cur);
    if (at >= 0) return at;
    seen.add(cur);
    cur = successors.get(cur);
  }
  return -1;
}
