/** Pure rules of the page screen. */
import type { ProfileLink, PublicProfile } from './types';

/**
 * Numeric texts such as '50' give null as well as NaN and the infinities, which leaves the
 * fallback to the caller.
 */
function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * Clamps v to 0 to 100, so 250 gives 100 and -20 gives 0. The fallback is returned as it is and
 * must already lie in that range.
 */
export function clampPercent(v: unknown, fallback: number): number {
  const n = num(v);
  return n === null ? fallback : Math.min(100, Math.max(0, n));
}

/** The frame panel's colour with its alpha. */
export function frameBg(profile: PublicProfile | null | undefined): string {
  const raw = typeof profile?.frameColor === 'string' ? profile.frameColor : '';
  // Anchored at both ends, so a three-digit or eight-digit form does not match and the panel turns
  // white.
  const m = /^#?([0-9a-f]{6})$/i.exec(raw);
  const hex = m ? m[1] : 'ffffff';
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  // Without a numeric opacity the panel is at 4 percent, an alpha of 0.04.
  const a = clampPercent(profile?.frameOpacity, 4) / 100;
  return `rgba(${r},${g},${b},${a})`;
}

/** Ids compared as texts: the service may send a number on one record and a text on the other. */
export function sameId(a: unknown, b: unknown): boolean {
  // Without this check two missing ids would both read 'undefined' and match, and null would equal
  // the text 'null'.
  const ok = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
  return ok(a) && ok(b) && String(a) === String(b);
}

/**
 * The number 0 gives '0', which is not empty, so linkKey keeps such a type instead of going on to
 * the title.
 */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export function likesOf(profile: PublicProfile | null | undefined): number {
  const n = num(profile?.likes);
  return n === null ? 0 : Math.max(0, n);
}

/** The click counter's key: the type, else the title. */
export function linkKey(link: ProfileLink): string {
  return text(link.type) || text(link.title);
}

export type LikeState = { liked: boolean; likes: number };

/**
 * Returns a new state and leaves s as it was. The floor covers a liked profile whose count is
 * already 0: it becomes not liked, still with 0.
 */
export function flipLike(s: LikeState): LikeState {
  return s.liked ? { liked: false, likes: Math.max(0, s.likes - 1) } : { liked: true, likes: s.likes + 1 };
}

/** Undoes one flip while keeping whatever else moved the counter meanwhile. */
export function undoLike(s: LikeState, wasLiked: boolean): LikeState {
  // The direction comes from wasLiked, the value before the flip, and not from s.liked.
  return { liked: wasLiked, likes: wasLiked ? s.likes + 1 : Math.max(0, s.likes - 1) };
}

export type LikeReply = { status: number; liked?: unknown; likes?: unknown };

export type LikeOutcome = { state: LikeState; toast: { text: string; kind: 'success' | 'info' | 'error' } };

/**
 * current must already include the flip, and wasLiked is the value from before it. A missing or
 * failed reply takes the flip back from the current count; a 200 replaces it with the service's
 * own answer.
 */
export function settleLike(current: LikeState, wasLiked: boolean, reply: LikeReply | null): LikeOutcome {
  if (!reply) return { state: undoLike(current, wasLiked), toast: { text: 'Erreur réseau', kind: 'error' } };
  if (reply.status === 429) {
    return { state: undoLike(current, wasLiked), toast: { text: 'Trop de likes envoyés, réessaie plus tard', kind: 'error' } };
  }
  if (reply.status !== 200) return { state: undoLike(current, wasLiked), toast: { text: 'Erreur, réessaie', kind: 'error' } };
  const liked = !!reply.liked;
  // An unusable count keeps the current one, which already has the flip in it: with likes 'x', 6
  // stays 6.
  const n = num(reply.likes);
  return {
    state: { liked, likes: n === null ? current.likes : Math.max(0, n) },
    toast: liked ? { text: 'Like envoyé', kind: 'success' } : { text: 'Like retiré', kind: 'info' },
  };
}
