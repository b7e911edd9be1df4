/**
 * Discovery: the swipe feed in cursor pages, the explore home, the search and the viewing
 * events. Cards are built from the member pages of the profile routes, so every card opens.
 */
import type { FakeRequest, FakeService, Json } from '../core';
import { profileState } from './profile';

/**
 * Serves as both the default page size and the ceiling of the feed's `limit`.
 */
export const FEED_MAX = 10;
export const SEARCH_MAX = 40;
export const EVENT_KINDS = ['view', 'dwell', 'open', 'like', 'share', 'hide'];

export type DiscoverState = {
  /** every batch received, in order, with who sent it */
  eventBatches: { by: string; events: Json[] }[];
  /** viewer -> ids of the cards they asked to see less of */
  hidden: Map<string, Set<unknown>>;
};

/**
 * Creates the state on first use and then returns the same object, so the routes and the tests
 * read and change one shared record.
 */
export function discoverState(svc: FakeService): DiscoverState {
  return (svc.state.discover ??= { eventBatches: [], hidden: new Map() });
}

/** Every event received, batches flattened. */
export function receivedEvents(svc: FakeService): Json[] {
  return discoverState(svc).eventBatches.flatMap((b) => b.events);
}

/**
 * Must give the same id as `viewerOf`: hide events are stored under this one and the feed looks
 * them up under the other. Requests without an account share the single id 'anonymous', and so one
 * hidden set.
 */
function viewerId(svc: FakeService, req: FakeRequest): string {
  return svc.currentAccount(req)?.id ?? 'anonymous';
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark: "Été" becomes "ete". Null and undefined become the empty string.
 */
function fold(s: unknown): string {
  return String(s ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function tagsOf(p: Json): string[] {
  return Array.isArray(p.tags) ? p.tags.filter((t: unknown) => typeof t === 'string') : [];
}

/**
 * Needs both the member's switch and a running stream; either alone does not mark the card as
 * live.
 */
function isLive(p: Json): boolean {
  return !!p.twitchLiveTag && !!p.twitchLive?.live;
}

function hasShop(p: Json): boolean {
  return Array.isArray(p.creatorProducts) && p.creatorProducts.length > 0;
}

/**
 * Percentage of the viewer's tags that the page shares, not of the page's tags: with three viewer
 * tags of which the page has two, 100 * 2 / 3 rounds to 67. The early return avoids dividing by
 * zero for a viewer without tags.
 */
function matchOf(p: Json, viewerTags: string[]): number {
  if (!viewerTags.length) return 0;
  const mine = new Set(viewerTags.map(fold));
  const common = tagsOf(p).filter((t) => mine.has(fold(t))).length;
  return Math.round((100 * common) / viewerTags.length);
}

/**
 * Builds the card from a page without changing it, filling missing fields with defaults.
 * `linkCount` covers the icon-only links too, while the preview leaves them out and stops at
 * three, so a page with five links, two of them icon-only, gives three previews and a count of 5.
 */
export function toCard(p: Json, viewerTags: string[]): Json {
  const links: Json[] = Array.isArray(p.links) ? p.links.filter((l: Json) => l && typeof l === 'object') : [];
  const card: Json = {
    id: p.id,
    username: p.username,
    name: p.name ?? '',
    avatar: p.avatar ?? '',
    photo: p.photo ?? '',
    avatarShape: p.avatarShape ?? 'circle',
    bio: p.bio ?? '',
    tags: tagsOf(p),
    links: links.filter((l) => !l.iconOnly).slice(0, 3).map((l) => ({ type: l.type ?? '', title: l.title ?? '' })),
    linkCount: links.length,
    likes: p.likes ?? 0,
    views: p.views ?? 0,
    verified: !!p.verified,
    premium: !!p.premium,
    promoted: !!p.pinnedDiscover,
    live: isLive(p),
    hasShop: hasShop(p),
    adultOnly: !!p.adultOnly,
    match: matchOf(p, viewerTags),
    bgVideo: p.bgVideo ?? '',
    bgImage: p.bgImage ?? '',
    bgColor: p.bgColor ?? '',
    nameStyle: p.nameStyle ?? null,
    bioStyle: p.bioStyle ?? null,
    font: p.font ?? '',
    profileEffect: p.profileEffect ?? '',
    profileEffectIntensity: p.profileEffectIntensity ?? 0,
  };
  // These two keys are left off the card when the page has no usable value, rather than given a
  // default.
  if (typeof p.frameBlur === 'number') card.frameBlur = p.frameBlur;
  if (Array.isArray(p.customFonts)) card.customFonts = p.customFonts;
  return card;
}

type Viewer = { id: string; tags: string[] };

/**
 * Reads the account once for both the id, used to leave out the viewer's own page, and the tags,
 * used for the match score.
 */
function viewerOf(svc: FakeService, req: FakeRequest): Viewer {
  const acc = svc.currentAccount(req);
  return { id: acc?.id ?? 'anonymous', tags: Array.isArray(acc?.me?.tags) ? acc!.me.tags : [] };
}

/** The pages shown in discovery: public, not the viewer's own, adults-only ones only when asked. */
function discoverable(svc: FakeService, viewer: Viewer, nsfw: boolean): Json[] {
  const out: Json[] = [];
  for (const p of profileState(svc).profiles.values()) {
    if (!p || typeof p.username !== 'string' || !p.username) continue;
    // Only an explicit `false` removes a page; one without a `discoverable` field stays in.
    if (p.visibility === 'unlisted' || p.discoverable === false) continue;
    if (p.id === viewer.id) continue;
    if (p.adultOnly && !nsfw) continue;
    out.push(p);
  }
  return out;
}

/**
 * Sorts from high to low, with missing or non-numeric values counted as 0. Ties fall back to the
 * username, which keeps the order steady between requests; offset paging needs that.
 */
function byNumber(key: string) {
  return (a: Json, b: Json) => (Number(b[key]) || 0) - (Number(a[key]) || 0) || String(a.username).localeCompare(String(b.username));
}

/**
 * The cursor is only a position in the sorted list: offset 10 is written "o:10" and sent as
 * "bzoxMA==".
 */
function cursorOf(offset: number): string {
  return Buffer.from(`o:${offset}`).toString('base64');
}

/**
 * No cursor means the first page. Text that does not decode to "o:" and digits gives -1, which the
 * feed turns into a 400.
 */
function offsetOf(cursor: string | null): number {
  if (!cursor) return 0;
  const m = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64').toString('utf8'));
  return m ? Number(m[1]) : -1;
}

/**
 * Expects `q` already folded, as the search route does. Weights add up, so a hit in both username
 * and bio scores 5. An empty query scores 0 for every page.
 */
function relevance(p: Json, q: string): number {
  if (!q) return 0;
  let score = 0;
  if (fold(p.username).includes(q)) score += 4;
  if (fold(p.name).includes(q)) score += 3;
  if (tagsOf(p).some((t) => fold(t).includes(q))) score += 2;
  if (fold(p.bio).includes(q)) score += 1;
  return score;
}

const SORTS: Record<string, (a: Json, b: Json) => number> = {
  views: byNumber('views'),
  likes: byNumber('likes'),
  new: byNumber('createdAt'),
  // Ten views weigh as much as one like: 500 views and 20 likes score 70, ahead of 100 views and
  // 50 likes at 60.
  trending: (a, b) => (Number(b.views) || 0) / 10 + (Number(b.likes) || 0) - ((Number(a.views) || 0) / 10 + (Number(a.likes) || 0)),
};

/**
 * Each `pick` receives the same list, so it must not reorder it in place: sort a copy or the
 * result of a filter.
 */
type SectionSpec = { id: string; title: string; icon: string; tag?: string; pick: (list: Json[], v: Viewer) => Json[] };

const SECTIONS: SectionSpec[] = [
  { id: 'live', title: 'En live maintenant', icon: 'radio', pick: (l) => l.filter(isLive) },
  { id: 'match', title: 'Tes centres d’intérêt', icon: 'target', pick: (l, v) => l.filter((p) => matchOf(p, v.tags) > 0).sort((a, b) => matchOf(b, v.tags) - matchOf(a, v.tags)) },
  { id: 'trending', title: 'Tendances de la semaine', icon: 'flame', pick: (l) => [...l].sort(SORTS.trending) },
  { id: 'gaming', title: 'Gaming', icon: 'sparkles', tag: 'gaming', pick: (l) => l.filter((p) => tagsOf(p).includes('gaming')) },
  { id: 'shops', title: 'Boutiques de créateurs', icon: 'shopping-bag', pick: (l) => l.filter(hasShop) },
  { id: 'musique', title: 'Musique', icon: 'music', tag: 'musique', pick: (l) => l.filter((p) => tagsOf(p).includes('musique')) },
  { id: 'verified', title: 'Profils vérifiés', icon: 'badge-check', pick: (l) => l.filter((p) => p.verified) },
  { id: 'new', title: 'Nouveaux venus', icon: 'sparkles', pick: (l) => [...l].sort(SORTS.new) },
];

const DAY = 86_400_000;

export function registerDiscoverRoutes(svc: FakeService): void {
  discoverState(svc);

  svc.route('GET', '/api/discover/feed', (req) => {
    const viewer = viewerOf(svc, req);
    const hidden = discoverState(svc).hidden.get(viewer.id) ?? new Set();
    // A missing, zero or non-numeric limit becomes 10; otherwise it is clamped, so 50 gives 10 and
    // -3 gives 1.
    const limit = Math.max(1, Math.min(FEED_MAX, Number(req.query.get('limit')) || FEED_MAX));
    const offset = offsetOf(req.query.get('cursor'));
    if (offset < 0) return { status: 400, body: { error: 'Curseur invalide.' } };
    // Hidden cards go before slicing, so pages stay full. Promoted pages lead, then the better
    // match, then the more liked.
    const list = discoverable(svc, viewer, req.query.get('nsfw') === '1')
      .filter((p) => !hidden.has(p.id))
      .sort((a, b) => Number(!!b.pinnedDiscover) - Number(!!a.pinnedDiscover) || matchOf(b, viewer.tags) - matchOf(a, viewer.tags) || byNumber('likes')(a, b));
    const items = list.slice(offset, offset + limit).map((p) => toCard(p, viewer.tags));
    const end = offset + limit;
    // `next` is present only while cards remain. With 25 cards and a limit of 10, the cursors
    // stand for 10 and 20, and the third page returns five cards without `next`.
    return { status: 200, body: end < list.length ? { items, next: cursorOf(end) } : { items } };
  });

  svc.route('GET', '/api/discover/explore', (req) => {
    const viewer = viewerOf(svc, req);
    const list = discoverable(svc, viewer, req.query.get('nsfw') === '1');
    const card = (p: Json) => toCard(p, viewer.tags);
    const counts = new Map<string, number>();
    for (const p of list) if (typeof p.category === 'string') counts.set(p.category, (counts.get(p.category) ?? 0) + 1);
    const categories = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([name, count]) => ({ name, count }));
    const candidates = list.filter((p) => p.avatar && p.bgImage && !p.adultOnly).sort(byNumber('likes'));
    const day = Math.floor(Date.now() / DAY);
    // Rotates by UTC day among the seven most liked candidates, or fewer if there are not seven.
    // Day 20000 with ten candidates gives 20000 % 7 = 1, the second most liked; every viewer with
    // the same candidates gets the same one that day.
    const pod = candidates.length ? candidates[day % Math.min(candidates.length, 7)] : undefined;
    // Sections are cut to 12 pages before cards are built, and those with nothing to show are left
    // out of the answer.
    const sections = SECTIONS.map((s) => ({ s, items: s.pick(list, viewer).slice(0, 12) }))
      .filter((x) => x.items.length > 0)
      .map(({ s, items }) => ({ id: s.id, title: s.title, icon: s.icon, ...(s.tag ? { tag: s.tag } : {}), items: items.map(card) }));
    const top10 = [...list].sort(byNumber('likes')).slice(0, 10).map(card);
    return { status: 200, body: { categories, ...(pod ? { profileOfDay: card(pod) } : {}), sections, top10, total: list.length } };
  });

  svc.route('GET', '/api/discover/search', (req) => {
    const viewer = viewerOf(svc, req);
    // Folded once here so that `relevance` compares like with like; a query of only spaces becomes
    // empty and filters nothing.
    const q = fold(req.query.get('q')).trim();
    const category = req.query.get('category');
    const tag = req.query.get('tag');
    const sort = req.query.get('sort') ?? 'relevance';
    let list = discoverable(svc, viewer, req.query.get('nsfw') === '1');
    if (q) list = list.filter((p) => relevance(p, q) > 0);
    if (category) list = list.filter((p) => p.category === category);
    if (tag) list = list.filter((p) => tagsOf(p).some((t) => fold(t) === fold(tag)));
    // 'relevance' is not a key of SORTS, so it lands on the fallback. Without a query all scores
    // are 0 and likes decide.
    const order = SORTS[sort] ?? ((a: Json, b: Json) => relevance(b, q) - relevance(a, q) || byNumber('likes')(a, b));
    list.sort(order);
    const counts = new Map<string, number>();
    // Counts tags over all results, not just the 40 returned, and skips the tag already selected,
    // since suggesting it would narrow nothing.
    for (const p of list) for (const t of tagsOf(p)) if (!tag || fold(t) !== fold(tag)) counts.set(t, (counts.get(t) ?? 0) + 1);
    const tags = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 6).map(([t]) => t);
    return { status: 200, body: { items: list.slice(0, SEARCH_MAX).map((p) => toCard(p, viewer.tags)), total: list.length, tags } };
  });

  svc.route('POST', '/api/discover/events', (req) => {
    const events = req.json?.events;
    if (!Array.isArray(events) || events.length === 0 || events.length > 100) return { status: 400, body: { error: 'Évènements invalides.' } };
    // One bad event rejects the whole batch before anything is stored. A `dwell` event must also
    // carry a whole number in `ms`.
    const valid = events.every(
      (e: Json) => e && (typeof e.id === 'string' || typeof e.id === 'number') && EVENT_KINDS.includes(e.t) && (e.t !== 'dwell' || Number.isInteger(e.ms)),
    );
    if (!valid) return { status: 400, body: { error: 'Évènements invalides.' } };
    const st = discoverState(svc);
    const by = viewerId(svc, req);
    st.eventBatches.push({ by, events });
    // Hide events take effect on the viewer's next feed request. Ids are kept with their type, so
    // hiding the number 12 does not hide a page whose id is the string "12".
    for (const e of events) {
      if (e.t !== 'hide') continue;
      const set = st.hidden.get(by) ?? new Set();
      set.add(e.id);
      st.hidden.set(by, set);
    }
    return { status: 200, body: { ok: true } };
  });

  svc.route('GET', '/uploads/discover/:kind/:file', (req) => {
    const svg = discoverPictures(svc)[`${req.params.kind}/${req.params.file}`];
    if (!svg) return { status: 404, body: { error: 'Introuvable' } };
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg };
  });
}

/** The seeded pictures of the discover members, by "kind/file". */
export function discoverPictures(svc: FakeService): Record<string, string> {
  // Returns the live record, so a picture added to it under "kind/file" is served by the route
  // above at once.
  return (svc.state.discoverPictures ??= {});
}
