/** Pure rules of the explore view: its mode, its filters, its search and its labels. */
import { frNum } from '../profile/format';
import type { DiscoverCard, ExploreCategory, SearchParams } from './types';

/**
 * `as const` keeps each key a literal, and `SortKey` is derived from them: a sort added here
 * widens the type by itself.
 */
export const EXPLORE_SORTS = [
  { key: 'relevance', label: 'Pertinence' },
  { key: 'trending', label: 'Tendances' },
  { key: 'views', label: 'Populaires' },
  { key: 'likes', label: 'Likes' },
  { key: 'new', label: 'Récents' },
] as const;

export type SortKey = (typeof EXPLORE_SORTS)[number]['key'];

export const SECTION_ICONS = ['flame', 'target', 'radio', 'sparkles', 'shopping-bag', 'badge-check'] as const;

export type SectionIcon = (typeof SECTION_ICONS)[number];

export function sectionIcon(id: string): SectionIcon {
  // `includes` on the literal tuple would accept only its own members, hence the widening to plain
  // strings. The cast back holds because the id has just been found in the list.
  return (SECTION_ICONS as readonly string[]).includes(id) ? (id as SectionIcon) : 'sparkles';
}

export const SEARCH_DEBOUNCE_MS = 300;
export const FOCUS_DELAY_MS = 200;

export type Filters = { query: string; category: string | null; tag: string | null; sort: SortKey };

/**
 * Frozen because `applyAction` hands out this very object on a clear; a write to it would
 * otherwise change the home state for every holder.
 */
export const HOME_FILTERS: Filters = Object.freeze({ query: '', category: null, tag: null, sort: 'relevance' });

export function isHome(f: Filters): boolean {
  // The sort is left out on purpose of the rule: changing it alone keeps the home view.
  return f.query.trim() === '' && f.category === null && f.tag === null;
}

/** Typing waits for the member to pause; a chip with nothing typed searches at once. */
export function searchDelay(f: Filters): number {
  return f.query !== '' ? SEARCH_DEBOUNCE_MS : 0;
}

export function searchParams(f: Filters, nsfw: boolean): SearchParams {
  // A null filter becomes undefined and a blank query an empty string; `searchPath` leaves both
  // out of the address.
  return { q: f.query.trim(), category: f.category ?? undefined, tag: f.tag ?? undefined, sort: f.sort, nsfw };
}

export type ExploreAction =
  | { kind: 'type'; text: string }
  | { kind: 'clear' }
  | { kind: 'all' }
  | { kind: 'category'; name: string }
  | { kind: 'seeAll'; tag: string }
  | { kind: 'dropTag' }
  | { kind: 'suggestedTag'; tag: string }
  | { kind: 'sort'; key: SortKey };

/**
 * Never changes the filters it is given: each case returns a fresh copy, except a clear, which
 * returns the shared home object.
 */
export function applyAction(f: Filters, a: ExploreAction): Filters {
  switch (a.kind) {
    case 'type':
      return { ...f, query: a.text };
    case 'clear':
      return HOME_FILTERS;
    case 'all':
      return { ...f, category: null, tag: null };
    case 'category':
      // Choosing the current category again turns it off. The tag goes in both cases, so with Art
      // and fun chosen, Photo gives Photo with no tag.
      return { ...f, category: f.category === a.name ? null : a.name, tag: null };
    case 'seeAll':
      return { ...f, tag: a.tag };
    case 'dropTag':
      return { ...f, tag: null };
    case 'suggestedTag':
      // Drops the typed text but keeps the category, where `seeAll` keeps both.
      return { ...f, query: '', tag: a.tag };
    case 'sort':
      return { ...f, sort: a.key };
  }
}

export function categoryLabel(c: ExploreCategory): string {
  return c.count !== 0 ? `${c.name} · ${c.count}` : c.name;
}

export function resultsLabel(total: number): string {
  // 0 and 1 take the singular in French: "0 profil", "2 profils".
  return `${total} profil${total > 1 ? 's' : ''}`;
}

export function homeTotalLabel(total: number): string {
  return `${total} profils à découvrir`;
}

/** The muted line of a small card: what the viewer shares with it, else a tag, else its views. */
export function miniCardLine(card: DiscoverCard): string {
  // A match of 0 means nothing in common to show, so the line falls through to the first tag, then
  // to the views.
  if (card.match !== 0) return `${card.match} % en commun`;
  if (card.tags.length) return card.tags[0];
  return `${frNum(card.views)} vues`;
}
