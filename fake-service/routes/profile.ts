/** Member pages: the record, views, likes, link clicks and reports. */
import type { FakeRequest, FakeService, Json } from '../core';
import { SEED_FONT_FILES, SEED_PICTURES } from '../seed-profiles';
import { fontFile } from './outside';

/**
 * At most 6 like toggles per visitor in any 10 seconds; taking a like back counts as well.
 */
export const LIKE_BURST = { max: 6, windowMs: 10_000 };
export const REPORT_REASONS = ['spam', 'inapproprie', 'usurpation', 'harcelement', 'adulte', 'autre'];

export type ProfileState = {
  profiles: Map<string, Json>;
  /** lower-cased username -> viewers who like the page */
  likedBy: Map<string, Set<string>>;
  /** viewer -> times of its recent like toggles */
  likeTimes: Map<string, number[]>;
  /**
   * Clicks and reports are kept in order of arrival, under the page's own spelling of the
   * username.
   */
  clicks: { username: string; linkId: unknown }[];
  reports: { username: string; reason: unknown; details: unknown; by: string }[];
};

/**
 * Fills in each missing collection separately, so profiles put there earlier are kept. The message
 * routes read the same `svc.state.profiles` map, so it must stay keyed and shaped as it is here.
 */
export function profileState(svc: FakeService): ProfileState {
  const s = svc.state;
  s.profiles ??= new Map();
  s.likedBy ??= new Map();
  s.likeTimes ??= new Map();
  s.clicks ??= [];
  s.reports ??= [];
  return s as unknown as ProfileState;
}

/** The visitor behind a request: the signed-in account, else one anonymous visitor. */
function viewer(svc: FakeService, req: FakeRequest): string {
  // Signed-out visitors all share this one id, and with it a single like per page and a single
  // burst limit.
  return svc.currentAccount(req)?.id ?? 'anonymous';
}

/**
 * Lookup ignores case, which relies on the profiles being stored under lower-cased usernames.
 */
function find(svc: FakeService, name: string): Json | undefined {
  return profileState(svc).profiles.get(name.toLowerCase());
}

export function registerProfileRoutes(svc: FakeService): void {
  profileState(svc);

  svc.route('GET', '/user/:username', (req) => {
    const p = find(svc, req.params.username);
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    const liked = profileState(svc).likedBy.get(String(p.username).toLowerCase());
    // The record's own `likes` is a fixed starting number, and likes given here are added when
    // answering: 120 on the record with 3 likers gives 123. Writing the sum back would count them
    // twice.
    return { status: 200, body: { ...p, likes: (p.likes ?? 0) + (liked?.size ?? 0) } };
  });

  svc.route('POST', '/view/:username', (req) => {
    const p = find(svc, req.params.username);
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    // Every call counts, with no check for repeat visitors; a missing or non-numeric count starts
    // from 0.
    p.views = (typeof p.views === 'number' ? p.views : 0) + 1;
    return { status: 200, body: { ok: true } };
  });

  svc.route('GET', '/liked/:username', (req) => {
    const p = find(svc, req.params.username);
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    const set = profileState(svc).likedBy.get(String(p.username).toLowerCase());
    return { status: 200, body: { liked: !!set?.has(viewer(svc, req)) } };
  });

  svc.route('POST', '/like/:username', (req) => {
    const p = find(svc, req.params.username);
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    const who = viewer(svc, req);
    if (svc.accounts.get(who)?.me?.id === p.id) return { status: 400, body: { error: 'Tu ne peux pas liker ton propre profil.' } };
    const st = profileState(svc);
    const now = Date.now();
    // A sliding window: times 10 seconds old or more drop out. After toggles at 0, 1, 2, 3, 4 and
    // 5 s, one at 6 s is refused and one at 10 s passes, since the first has expired.
    const recent = (st.likeTimes.get(who) ?? []).filter((t) => now - t < LIKE_BURST.windowMs);
    if (recent.length >= LIKE_BURST.max) {
      // The refused attempt is not recorded, so retrying does not prolong the wait.
      st.likeTimes.set(who, recent);
      return { status: 429, body: { error: 'Trop de likes' } };
    }
    recent.push(now);
    st.likeTimes.set(who, recent);
    const key = String(p.username).toLowerCase();
    const set = st.likedBy.get(key) ?? new Set<string>();
    st.likedBy.set(key, set);
    // Decided before the set changes: a visitor already in it is taking the like back.
    const liked = !set.has(who);
    if (liked) set.add(who);
    else set.delete(who);
    return { status: 200, body: { liked, likes: (p.likes ?? 0) + set.size } };
  });

  svc.route('POST', '/link-click/:username', (req) => {
    const p = find(svc, req.params.username);
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    profileState(svc).clicks.push({ username: String(p.username), linkId: req.json?.linkId });
    return { status: 200, body: { ok: true } };
  });

  svc.route('POST', '/api/report/:username', (req) => {
    const p = find(svc, req.params.username);
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    const reason = req.json?.reason;
    const details = req.json?.details;
    if (!REPORT_REASONS.includes(reason)) return { status: 400, body: { error: 'Choisis une raison.' } };
    // Details may be left out, but null is refused because it is not a string; exactly 1000
    // characters pass.
    if (details !== undefined && (typeof details !== 'string' || details.length > 1000)) {
      return { status: 400, body: { error: 'Détails trop longs.' } };
    }
    profileState(svc).reports.push({ username: String(p.username), reason, details, by: viewer(svc, req) });
    return { status: 200, body: { ok: true } };
  });

  svc.route('GET', '/uploads/:folder/:file', (req) => {
    // The file name alone selects the picture; the folder is not looked at.
    const svg = SEED_PICTURES[req.params.file];
    if (!svg) return { status: 404, body: { error: 'Introuvable' } };
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg };
  });

  // The owners' uploaded fonts, real font files of the installed font packages.
  svc.route('GET', '/custom-fonts/:file', (req) => {
    // Maps the uploaded name to a package and face, which `fontFile` then reads; it answers 404
    // itself if that face is not installed.
    const face = SEED_FONT_FILES[req.params.file];
    return face ? fontFile(face.pkg, face.file) : { status: 404, body: { error: 'Introuvable' } };
  });
}
