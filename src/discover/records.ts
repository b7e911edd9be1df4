/**
 * Reading the discover replies. A field that is missing or of the wrong type reads as absent;
 * a card without an id or a username can be neither keyed nor opened, so it is left out.
 */
import type { CustomFont, StoredFieldStyle } from '../profile/types';
import { memberList, replyRecord, uniqueBy } from '../session/reply';
import type { CardId, CardLink, DiscoverCard, ExploreCategory, ExploreData, ExploreSection, FeedPage, SearchResults } from './types';

type Rec = Record<string, unknown>;

export function rec(v: unknown): Rec | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function cardId(v: unknown): CardId | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

function links(v: unknown): CardLink[] {
  const out: CardLink[] = [];
  for (const item of list(v)) {
    const l = rec(item);
    if (l) out.push({ type: str(l.type), title: str(l.title) });
  }
  return out;
}

function fonts(v: unknown): CustomFont[] {
  return list(v).filter((f): f is CustomFont => rec(f) !== null);
}

export function readCard(raw: unknown): DiscoverCard | null {
  const r = rec(raw);
  if (!r) return null;
  const id = cardId(r.id);
  const username = str(r.username);
  if (id === null || !username) return null;
  const blur = r.frameBlur;
  return {
    id,
    username,
    name: str(r.name),
    avatar: str(r.avatar),
    photo: str(r.photo),
    avatarShape: str(r.avatarShape),
    bio: str(r.bio),
    tags: list(r.tags).filter((t): t is string => typeof t === 'string' && t.trim() !== ''),
    links: links(r.links),
    linkCount: Math.max(0, num(r.linkCount)),
    likes: Math.max(0, num(r.likes)),
    views: Math.max(0, num(r.views)),
    verified: r.verified === true,
    premium: r.premium === true,
    promoted: r.promoted === true,
    live: r.live === true,
    hasShop: r.hasShop === true,
    adultOnly: r.adultOnly === true,
    match: Math.max(0, Math.round(num(r.match))),
    bgVideo: str(r.bgVideo),
    bgImage: str(r.bgImage),
    bgColor: str(r.bgColor),
    frameBlur: typeof blur === 'number' && Number.isFinite(blur) ? blur : undefined,
    nameStyle: rec(r.nameStyle) as StoredFieldStyle | null,
    bioStyle: rec(r.bioStyle) as StoredFieldStyle | null,
    font: str(r.font),
    customFonts: fonts(r.customFonts),
    profileEffect: str(r.profileEffect),
    profileEffectIntensity: num(r.profileEffectIntensity),
  };
}

/** The cards of one list, each id once (the first wins): an id keys one card on screen. */
export function readCards(v: unknown): DiscoverCard[] {
  const out: DiscoverCard[] = [];
  const seen = new Set<CardId>();
  for (const item of list(v)) {
    const card = readCard(item);
    if (!card || seen.has(card.id)) continue;
    seen.add(card.id);
    out.push(card);
  }
  return out;
}

/** A page, or null when the reply holds no list of cards: that is no end of the feed. */
export function readFeedPage(data: unknown): FeedPage | null {
  const items = memberList(data, 'items');
  if (!items) return null;
  const next = str(replyRecord(data)?.next);
  return { items: readCards(items), next: next || null };
}

function readCategory(raw: unknown): ExploreCategory | null {
  const r = rec(raw);
  const name = str(r?.name);
  return r && name ? { name, count: Math.max(0, num(r.count)) } : null;
}

function readSection(raw: unknown): ExploreSection | null {
  const r = rec(raw);
  if (!r) return null;
  return { id: str(r.id), title: str(r.title), icon: str(r.icon), tag: str(r.tag) || null, items: readCards(r.items) };
}

/** The explore home, or null when the reply lacks its sections or its top ten, which it always carries. */
export function readExplore(data: unknown): ExploreData | null {
  const r = replyRecord(data);
  const rawSections = memberList(data, 'sections');
  const rawTop = memberList(data, 'top10');
  if (!r || !rawSections || !rawTop) return null;
  // a category or a tag is its own key on screen: the first of a name wins
  const categories = uniqueBy(list(r.categories).map(readCategory).filter((c): c is ExploreCategory => c !== null), (c) => c.name);
  const sections = rawSections.map(readSection).filter((s): s is ExploreSection => s !== null);
  const total = r.total;
  return {
    categories,
    profileOfDay: readCard(r.profileOfDay),
    sections,
    top10: readCards(rawTop),
    total: typeof total === 'number' && Number.isFinite(total) ? total : null,
  };
}

/** The results, or null when the reply holds no list of them. */
export function readSearch(data: unknown): SearchResults | null {
  const raw = memberList(data, 'items');
  if (!raw) return null;
  const r = replyRecord(data) ?? {};
  const items = readCards(raw);
  const total = r.total;
  return {
    items,
    total: typeof total === 'number' && Number.isFinite(total) ? total : items.length,
    tags: uniqueBy(list(r.tags).filter((t): t is string => typeof t === 'string' && t.trim() !== ''), (t) => t),
  };
}

